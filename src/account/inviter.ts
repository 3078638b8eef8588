/** The layout stores 0 (or nothing) when the address named no inviter. */
export function hasInviter(inviterId: string | number | null | undefined): inviterId is string | number {
  return inviterId !== undefined && inviterId !== null && inviterId !== '' && String(inviterId) !== '0'
}

/** The inviter id that registration and binding send: 0 when none is stored. */
export function inviterField(inviterId: string | number | null | undefined): string | number {
  return hasInviter(inviterId) ? inviterId : 0
}
