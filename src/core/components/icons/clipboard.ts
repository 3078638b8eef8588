/**
 * The board outline stays open at the top, behind the clip.
 */
export default 'M9 3h6v3H9zM7 4.5H5V21h14V4.5h-2M9 12h6M9 16h4'
