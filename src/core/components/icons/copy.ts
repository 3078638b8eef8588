/**
 * The back sheet's outline stops where the front sheet covers it.
 */
export default 'M8 8h12v12H8zM16 8V4H4v12h4'
