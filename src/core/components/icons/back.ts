/**
 * A single stroke: a left-pointing chevron with its tip at (8,12).
 */
export default 'M15 5l-7 7 7 7'
