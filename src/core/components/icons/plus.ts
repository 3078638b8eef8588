/**
 * Two strokes of 14 units crossing at the centre of the grid.
 */
export default 'M12 5v14M5 12h14'
