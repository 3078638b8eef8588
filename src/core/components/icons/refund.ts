/**
 * An open circular arrow, its head at upper left, around a plus.
 */
export default 'M4 12a8 8 0 1 0 2.4-5.7M4 4v4h4M12 8v8M9 12h6'
