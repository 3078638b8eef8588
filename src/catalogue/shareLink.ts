// Moved to core: the circle's share sheet builds its links the same way.
export { shareLink, type AppLocation } from '@/core/utils/shareLink'
