/**
 * The app's own icons, drawn on a 24 x 24 grid. Glyphs that screens name by code point are keyed
 * by that code ("e636"); the rest by what they show.
 */
export const icons: Record<string, string> = {
  // empty record: an open box
  e636: 'M3 8l9-4 9 4v9l-9 4-9-4zM3 8l9 4 9-4M12 12v9',
  home: 'M3 11l9-7 9 7M5 10v10h5v-6h4v6h5V10',
  order: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6',
  back: 'M15 5l-7 7 7 7',
  arrow: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6L6 18',
  search: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16 16l5 5',
  location: 'M12 21s-7-6-7-11a7 7 0 0 1 14 0c0 5-7 11-7 11zM12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
}
