/**
 * A plain sheet without a clip, its last line the shortest.
 */
export default 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4'
