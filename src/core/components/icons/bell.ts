/**
 * A dome flaring to a flat base, with a clapper stroke below.
 */
export default 'M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4'
