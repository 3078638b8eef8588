// sort tabs: plain
export default 'M7 10l5 5 5-5'
