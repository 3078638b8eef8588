/**
 * A page with a header rule, two binding strokes and a tick.
 */
export default 'M4 6h16v15H4zM4 10h16M8 3v5M16 3v5M9 15l2 2 4-4'
