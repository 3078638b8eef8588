/**
 * A lens of radius 7 with a handle ending at (21,21).
 */
export default 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16 16l5 5'
