/**
 * The app's own icons, drawn on a 24 x 24 grid, named by what they show.
 *
 * This set holds the icons of the screens a run starts on (the tab bar, the demand list, the header,
 * the sign-in screen); it loads with them. Every other icon lives in moreIcons.ts, which AppIcon
 * fetches the first time a screen names one.
 */
export const icons = {
  // empty record: an open box
  'empty-box': 'M3 8l9-4 9 4v9l-9 4-9-4zM3 8l9 4 9-4M12 12v9',
  home: 'M3 11l9-7 9 7M5 10v10h5v-6h4v6h5V10',
  order: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6',
  back: 'M15 5l-7 7 7 7',
  close: 'M6 6l12 12M18 6L6 18',
  // the right-hand arrow of menu rows
  arrow: 'M9 5l7 7-7 7',
  go: 'M5 12h14M13 6l6 6-6 6',
  // sort tabs of the demand list: plain and marked
  'sort-down': 'M7 10l5 5 5-5',
  'sort-up': 'M7 14l5-5 5 5',
  funnel: 'M4 5h16l-6 7v6l-4 2v-8z',
} satisfies Record<string, string>
