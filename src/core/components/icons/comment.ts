/**
 * An empty speech bubble with its tail at the lower left.
 */
export default 'M4 5h16v11H9l-5 4z'
