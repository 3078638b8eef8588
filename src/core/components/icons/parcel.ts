/**
 * The `empty-box` path of icons.ts plus one stroke across the lid.
 */
export default 'M3 8l9-4 9 4v9l-9 4-9-4zM3 8l9 4 9-4M12 12v9M7.5 6l9 4'
