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

/** Keys the app cannot run without: there is no sensible stand-in for them. */
export const REQUIRED_SETTINGS = ['API_HOST'] as const

type OptionalKey = Exclude<keyof Env, (typeof REQUIRED_SETTINGS)[number]>

/**
 * What an optional key means when a deployment's settings file lacks it (one written before the key
 * existed) or gives it the wrong type. An empty address turns its feature off.
 */
const DEFAULTS: { readonly [K in OptionalKey]: (settings: Record<string, unknown>) => Env[K] } = {
  API_TEST: () => '/test',
  SET_PROXY: () => false,
  // The API base is the site address followed by "/api".
  SITE_URL: (settings) => (typeof settings.API_HOST === 'string' ? settings.API_HOST.replace(/\/api\/?$/, '') : ''),
  H5_HOST: () => '',
  BMAP_AK: () => '',
  BMAP_SCRIPT_URL: () => '',
  UPDATE_PACKAGE_URL: () => '',
  UPDATE_PUBLIC_KEY: () => '',
  BMAP_DIRECTION_URL: () => '',
  BMAP_DIRECTION_SRC: () => '',
  MESSENGER_SDK_URL: () => '',
  CHAT_SOCKET_PATH: () => '/socket.io',
  DEBUG: () => false,
  ENCRYPTED: () => false,
}

function settingsObject(): Record<string, unknown> {
  const settings: unknown = window.env
  return settings && typeof settings === 'object' ? (settings as Record<string, unknown>) : {}
}

function present(value: unknown, fallback: unknown): boolean {
  return typeof value === typeof fallback && (typeof value !== 'string' || value.trim() !== '' || fallback === '')
}

/** The required keys the settings script left out or left empty, in table order. */
export function missingSettings(): string[] {
  const settings = settingsObject()
  return REQUIRED_SETTINGS.filter((key) => typeof settings[key] !== 'string' || (settings[key] as string).trim() === '')
}

/** Read-only view of the settings, defaults filled in; read at call time so tests can swap `window.env`. */
export const env: Env = new Proxy({} as Env, {
  get(_target, key: string) {
    const settings = settingsObject()
    const value = settings[key]
    if (!Object.hasOwn(DEFAULTS, key)) return value
    const fallback = DEFAULTS[key as OptionalKey](settings)
    return present(value, fallback) ? value : fallback
  },
  set() {
    return false
  },
})
