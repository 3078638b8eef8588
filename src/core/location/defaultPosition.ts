/** Where the service screens start before the member has been located. */
export const DEFAULT_POSITION = { lat: '24.92136457', lng: '118.55699727' } as const
