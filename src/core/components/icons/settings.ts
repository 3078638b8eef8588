/**
 * A hexagon around a circle of radius 3, without gear teeth.
 */
export default 'M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'
