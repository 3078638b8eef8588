/**
 * The repeated `c0 2 4 2 4 0` draws the awning's four scallops.
 */
export default 'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9c0 2 4 2 4 0 0 2 4 2 4 0 0 2 4 2 4 0 0 2 4 2 4 0M10 20v-5h4v5'
