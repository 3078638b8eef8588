/**
 * The roof is its own stroke; the walls' outline includes the doorway.
 */
export default 'M3 11l9-7 9 7M5 10v10h5v-6h4v6h5V10'
