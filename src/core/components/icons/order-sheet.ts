/**
 * A sheet with a clip and two lines, open behind the clip.
 */
export default 'M8 4h8v3H8zM6 5.5H5V21h14V5.5h-1M8 11h8M8 15h6'
