import { createApp, h, ref } from 'vue'
import { Toast } from 'vant'
import 'vant/es/toast/style/index'

/**
 * A text toast of its own, beside the shared one: a loading indicator in the shared toast (this
 * screen's or the next one's) must not cut the message short. Returns a function that removes it.
 */
export function showNotice(message: string): () => void {
  const show = ref(false)
  const host = document.createElement('div')
  document.body.appendChild(host)
  let mounted = true
  const remove = () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    host.remove()
  }
  const app = createApp({
    render: () =>
      h(Toast, {
        show: show.value,
        message,
        type: 'text',
        duration: 2000,
        'onUpdate:show': (value: boolean) => (show.value = value),
        onClosed: remove,
      }),
  })
  app.mount(host)
  // The toast's own timer starts on a change of `show`, not on mount.
  show.value = true
  return remove
}
