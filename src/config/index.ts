/** The deployment settings, defined by the settings script before any app code runs. */
export interface Env {
  readonly API_HOST: string
  readonly API_TEST: string
  readonly SET_PROXY: boolean
  readonly SITE_URL: string
  readonly H5_HOST: string
  readonly BMAP_AK: string
  readonly BMAP_SCRIPT_URL: string
  readonly UPDATE_PACKAGE_URL: string
  readonly UPDATE_PUBLIC_KEY: string
  readonly BMAP_DIRECTION_URL: string
  readonly BMAP_DIRECTION_SRC: string
  /** The messenger's JS-SDK script (version 1.3.2); empty where none can be loaded. */
  readonly MESSENGER_SDK_URL: string
  /** No longer read: the socket client is part of the app. */
  readonly CHAT_SCRIPT_PATH?: string
  /** The chat server's socket path, under the same address. */
  readonly CHAT_SOCKET_PATH: string
  readonly DEBUG: boolean
  readonly ENCRYPTED: boolean
}

declare global {
  interface Window {
    env?: Env
  }
}

/** Read-only view of the settings; read at call time so tests can swap `window.env`. */
export const env: Env = new Proxy({} as Env, {
  get(_target, key: string) {
    const settings = window.env as unknown as Record<string, unknown> | undefined
    return settings ? settings[key] : undefined
  },
  set() {
    return false
  },
})
