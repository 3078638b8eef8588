import type { ShareService } from '@/platform/share/types'

/** A failed package installation, as the runtime reports it. */
export interface InstallError {
  code: number
  message: string
}

/** The result of a runtime download: where the file landed and the transfer's HTTP status. */
export interface DownloadResult {
  file: string
  status: number
}

/**
 * What the app needs of the hybrid runtime. A shell provides an implementation as
 * `window.vorelaBridge` before the app code runs.
 */
export interface RuntimeBridge {
  /** Calls back once the runtime's services can be used. */
  onReady(callback: () => void): void
  /** The version name of the app's own installed resources, such as "1.0.1". */
  appVersion(): Promise<string>
  /** Replaces the hardware back-key handler. */
  setBackKeyHandler(handler: () => void): void
  toast(text: string): void
  quit(): void
  /** Resolves with the index of the chosen button, or -1 when the dialog was closed otherwise. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>
  /** Resolves once the alert has been dismissed. */
  alert(message: string): Promise<void>
  download(url: string): Promise<DownloadResult>
  readFile(file: string): Promise<ArrayBuffer>
  showWaiting(text: string): void
  closeWaiting(): void
  /** Resolves on success; rejects with an `InstallError`. */
  install(file: string, options: { force: boolean }): Promise<void>
  restart(): void
  /** Opens an address in the runtime's own browser, outside the app's page (shells that have one). */
  openUrl?(url: string): void
  /** The runtime's share services (shells that have them). */
  shareServices?(): Promise<ShareService[]>
}

declare global {
  interface Window {
    vorelaBridge?: RuntimeBridge
  }
}
