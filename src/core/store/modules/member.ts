import type { Module } from 'vuex'
import type { MemberInfo, MemberPoint, MemberState, RootState } from '../types'

export const memberDefaults = (): MemberState => ({
  isOnline: false,
  token: null,
  info: null,
  point: {},
  inviterId: 0,
})

export const member: Module<MemberState, RootState> = {
  state: memberDefaults,
  mutations: {
    memberLogin(state, payload: { info: MemberInfo; token: string }) {
      state.info = payload.info
      state.isOnline = true
      state.token = payload.token
    },
    memberLogout(state) {
      state.info = null
      state.isOnline = false
      state.token = null
    },
    // A refresh that answers after a log-out must not bring the record back.
    memberUpdate(state, payload: { info: MemberInfo }) {
      if (state.info) state.info = payload.info
    },
    memberEdit(state, payload: Partial<MemberInfo>) {
      if (state.info) state.info = { ...state.info, ...payload }
    },
    memberPoint(state, payload: { point: MemberPoint }) {
      state.point = { ...state.point, ...payload.point }
    },
    memberInviterId(state, payload: { inviterId: string | number }) {
      state.inviterId = payload.inviterId
    },
  },
}
