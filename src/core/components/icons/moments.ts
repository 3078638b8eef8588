// the circle's share to the timeline: an aperture
export default 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 3l3 7M21 12l-7.5 2M15.5 20L12 14M5 18.5l4.5-6M3.5 9.5l6.5 1.5M9 3.5l1 6.5'
