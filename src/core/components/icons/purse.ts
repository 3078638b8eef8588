/**
 * A body with a flap above and a clasp stroke at right.
 */
export default 'M3 6h15v3M3 6v13h18V9H3M16 14h2'
