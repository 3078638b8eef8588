/**
 * The bubble outline of `message` around a question mark with a dot.
 */
export default 'M4 5h16v11H10l-6 4zM10 9a2 2 0 1 1 3 1.7c-.6.4-1 .8-1 1.5M12 14.2h.01'
