/**
 * A tick inside a circle of radius 9 around the centre.
 */
export default 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12l3 3 5-6'
