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
  // keyword search of the location page: a magnifier
  e6cb: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20',
  // re-locate: a crosshair around a dot
  e6d3: 'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 2v3M12 19v3M2 12h3M19 12h3M12 13.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  location: 'M12 21s-7-6-7-11a7 7 0 0 1 14 0c0 5-7 11-7 11zM12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  phone: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
  plus: 'M12 5v14M5 12h14',
  send: 'M4 12l16-8-6 16-3-7zM11 13l9-9',
  // right-arrow glyph of menu rows
  e600: 'M9 5l7 7-7 7',
  settings: 'M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  message: 'M4 5h16v11H10l-6 4zM8 9h8M8 12h5',
  go: 'M5 12h14M13 6l6 6-6 6',
  hourglass: 'M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9',
  clipboard: 'M9 3h6v3H9zM7 4.5H5V21h14V4.5h-2M9 12h6M9 16h4',
  truck: 'M3 6h11v10H3zM14 10h4l3 3v3h-7M7 20a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 20a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  done: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12l3 3 5-6',
  // sort tabs of the demand list: plain and marked
  'sort-down': 'M7 10l5 5 5-5',
  'sort-up': 'M7 14l5-5 5 5',
  funnel: 'M4 5h16l-6 7v6l-4 2v-8z',
  // navigation to a point of the demand detail
  navigate: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 16l4-9 4 9-4-2z',
  // a bid that was not chosen
  unchosen: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6',
}
