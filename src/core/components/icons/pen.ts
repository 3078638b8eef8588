/**
 * A slanted pencil with its tip at (4,20) and no baseline.
 */
export default 'M4 20l1-4L16 5l3 3L8 19zM14 7l3 3'
