type Sanitize = (html: string | null | undefined) => string

let loaded: Sanitize | null = null
let loading: Promise<Sanitize> | null = null

/** The sanitiser once it has loaded, else null. */
export function loadedSanitizer(): Sanitize | null {
  return loaded
}

/** Loads the sanitiser once; a failed load is asked again by the next caller. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitizeHtml').then(
    (module) => (loaded = module.sanitizeHtml),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
