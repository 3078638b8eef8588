// navigation to a point of the demand detail
export default 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 16l4-9 4 9-4-2z'
