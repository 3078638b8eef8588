/**
 * A four-pointed star centred on (12,10), slightly above the grid's middle.
 */
export default 'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z'
