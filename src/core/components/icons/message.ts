/**
 * A speech bubble holding two text lines, the second one shorter.
 */
export default 'M4 5h16v11H10l-6 4zM8 9h8M8 12h5'
