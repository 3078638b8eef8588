const loadedScripts: Record<string, true> = {}
const waiting: Record<string, Array<() => void>> = {}

/**
 * Loads an outside script once per key and calls back once it is available. A call made while the
 * same key is still loading waits for that load instead of inserting the script again; a script
 * that fails to load calls nobody back, and the next call tries again.
 */
export function loadScript(key: string, src: string, callback: () => void): void {
  if (loadedScripts[key]) {
    callback()
    return
  }
  if (waiting[key]) {
    waiting[key].push(callback)
    return
  }
  waiting[key] = [callback]
  const script = document.createElement('script')
  script.src = src
  script.onload = () => {
    loadedScripts[key] = true
    const callbacks = waiting[key] ?? []
    delete waiting[key]
    callbacks.forEach((cb) => cb())
  }
  script.onerror = () => {
    delete waiting[key]
    script.remove()
  }
  document.body.appendChild(script)
}
