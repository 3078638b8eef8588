/**
 * A triangle around an exclamation mark whose dot is a tiny stroke.
 */
export default 'M12 3l9.5 17h-19zM12 10v4.5M12 17.5h.01'
