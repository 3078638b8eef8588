/*
 * Builds an in-memory runtime bridge whose answers a test sets through plain fields and whose
 * calls it reads back from `calls`. Handlers given to `onReady` and `setBackKeyHandler` are kept
 * instead of logged, and the test triggers them with `fireReady` and `backKey`.
 */
import type { DownloadResult, InstallError, RuntimeBridge } from './types'

/** A scripted bridge for tests: it records every call and answers as told. */
export interface FakeBridge extends RuntimeBridge {
  calls: Array<[string, ...unknown[]]>
  backKey(): void
  fireReady(): void
  version: string
  confirmAnswer: number
  downloadResult: DownloadResult
  fileBytes: ArrayBuffer
  installError: InstallError | null
}

export function createFakeBridge(overrides: Partial<FakeBridge> = {}): FakeBridge {
  let backHandler: () => void = () => {}
  const readyCallbacks: Array<() => void> = []
  // The methods read their answers from `fake` when called, so a test can change `confirmAnswer`
  // or `installError` between steps.
  const fake: FakeBridge = {
    calls: [],
    version: '1.0.1',
    confirmAnswer: 0,
    downloadResult: { file: '_doc/update/package.wgt', status: 200 },
    fileBytes: new ArrayBuffer(0),
    installError: null,
    // Looks up the handler at call time, so the latest one set runs; before one is set, this does
    // nothing.
    backKey: () => backHandler(),
    // `splice(0)` empties the list before the callbacks run, so each runs once, and one registered
    // meanwhile waits for the next call.
    fireReady: () => readyCallbacks.splice(0).forEach((cb) => cb()),
    onReady(cb) {
      readyCallbacks.push(cb)
    },
    appVersion() {
      fake.calls.push(['appVersion'])
      return Promise.resolve(fake.version)
    },
    setBackKeyHandler(handler) {
      backHandler = handler
    },
    toast(text) {
      fake.calls.push(['toast', text])
    },
    quit() {
      fake.calls.push(['quit'])
    },
    confirm(message, title, buttons) {
      fake.calls.push(['confirm', message, title, buttons])
      return Promise.resolve(fake.confirmAnswer)
    },
    alert(message) {
      fake.calls.push(['alert', message])
      return Promise.resolve()
    },
    download(url) {
      fake.calls.push(['download', url])
      return Promise.resolve(fake.downloadResult)
    },
    readFile(file) {
      fake.calls.push(['readFile', file])
      return Promise.resolve(fake.fileBytes)
    },
    showWaiting(text) {
      fake.calls.push(['showWaiting', text])
    },
    closeWaiting() {
      fake.calls.push(['closeWaiting'])
    },
    install(file, options) {
      fake.calls.push(['install', file, options])
      return fake.installError ? Promise.reject(fake.installError) : Promise.resolve()
    },
    restart() {
      fake.calls.push(['restart'])
    },
    ...overrides,
  }
  return fake
}
