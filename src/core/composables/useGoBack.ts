import { useRouter } from 'vue-router'

/**
 * One step back in the history; a screen opened straight from its address has no step to go
 * back to, so it falls back to the landing screen instead of leaving the back button dead.
 */
export function useGoBack() {
  const router = useRouter()
  return function goBack() {
    const state = window.history.state as { back?: string | null } | null
    if (state?.back) router.back()
    else void router.push({ name: 'HomeIndex' })
  }
}
