// a store's licence: a certificate
export default 'M5 3h14v18H5zM8 7h8M8 11h8M12 14.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4z'
