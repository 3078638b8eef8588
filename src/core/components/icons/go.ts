/**
 * An arrow with a shaft, unlike the bare chevron of `arrow`.
 */
export default 'M5 12h14M13 6l6 6-6 6'
