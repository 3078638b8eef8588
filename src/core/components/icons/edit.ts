/**
 * A slanted pencil above a baseline, which `pen` does not have.
 */
export default 'M4 20h16M6 16L16 6l3 3L9 19H6z'
