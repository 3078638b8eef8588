/**
 * A paper plane pointing to the upper right, with a fold line.
 */
export default 'M4 12l16-8-6 16-3-7zM11 13l9-9'
