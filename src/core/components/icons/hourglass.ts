/**
 * Two mirrored curves crossing between flat caps at y 3 and 21.
 */
export default 'M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9'
