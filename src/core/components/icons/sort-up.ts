// sort tabs: marked
export default 'M7 14l5-5 5 5'
