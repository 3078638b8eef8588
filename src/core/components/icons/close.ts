/**
 * Two diagonals crossing at the grid's centre; same path as in icons.ts.
 */
export default 'M6 6l12 12M18 6L6 18'
