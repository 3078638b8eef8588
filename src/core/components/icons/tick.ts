/**
 * A bare tick without a circle, its lowest point at (9.5,17).
 */
export default 'M5 12.5l4.5 4.5L19 7'
