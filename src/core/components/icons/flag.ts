/**
 * A pole with a flag whose right edge is notched inwards.
 */
export default 'M5 21V4M5 4h11l-2 4 2 4H5'
