/**
 * An upward arrow stopping below a bar that marks the top.
 */
export default 'M6 4h12M12 20V9M7 13l5-5 5 5'
