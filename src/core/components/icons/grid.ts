/**
 * Four squares of 7 units, separated by gaps of 2 units.
 */
export default 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z'
