/*
 * Holds the member's sign-in state, record, points and inviter, changed through mutations alone.
 * Signing in and out is handed to the shared sign-in helpers.
 */
import type { Module } from 'vuex'
import { commitsOf } from '../typed'
import type { MemberInfo, MemberPoint, MemberState, RootState } from '../types'
import { applySignIn, applySignOut, type SignInPayload } from './signInState'

export const memberDefaults = (): MemberState => ({
  isOnline: false,
  token: null,
  info: null,
  point: {},
  inviterId: 0,
})

const mutations = {
  memberLogin(state: MemberState, payload: SignInPayload<MemberInfo>) {
    applySignIn(state, payload)
  },
  memberLogout(state: MemberState) {
    applySignOut(state)
  },
  // A refresh that answers after a log-out must not bring the record back.
  memberUpdate(state: MemberState, payload: { info: MemberInfo }) {
    if (state.info) state.info = payload.info
  },
  // Merges the given fields over the record, so the others survive, whereas `memberUpdate`
  // replaces it whole. With no record it does nothing, so an edit cannot create a partial one.
  memberEdit(state: MemberState, payload: Partial<MemberInfo>) {
    if (state.info) state.info = { ...state.info, ...payload }
  },
  memberPoint(state: MemberState, payload: { point: MemberPoint }) {
    // Merged without asking for a record, so a partial answer keeps the point fields it leaves
    // out.
    state.point = { ...state.point, ...payload.point }
  },
  memberInviterId(state: MemberState, payload: { inviterId: string | number }) {
    state.inviterId = payload.inviterId
  },
}

export const member: Module<MemberState, RootState> = { state: memberDefaults, mutations }

export const memberCommits = commitsOf(mutations)
