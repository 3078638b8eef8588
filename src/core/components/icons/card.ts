/**
 * An 18 by 13 rectangle with a stripe and a short line.
 */
export default 'M3 6h18v13H3zM3 10h18M7 15h4'
