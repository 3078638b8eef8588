/**
 * A wide top narrowing to a spout with a slanted end.
 */
export default 'M4 5h16l-6 7v6l-4 2v-8z'
