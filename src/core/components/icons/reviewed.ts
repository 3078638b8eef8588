/**
 * The bubble outline of `message`, with a tick replacing the text lines.
 */
export default 'M4 5h16v11H10l-6 4zM9 10.5l2 2 4-4'
