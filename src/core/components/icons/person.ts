/**
 * A head of radius 4 above a shoulder curve left open below.
 */
export default 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6'
