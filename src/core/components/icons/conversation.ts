/**
 * The second bubble is left open where the first one overlaps it.
 */
export default 'M3 4h13v9H8l-5 3.5zM8 16v1h8l5 3.5V9h-2'
