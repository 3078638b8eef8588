/*
 * Keeps a seller sign-in as token, record and online flag, which the two mutations set or clear
 * together through helpers, so a single commit never leaves them half changed.
 */
import type { Module } from 'vuex'
import { commitsOf } from '../typed'
import type { RootState, SellerInfo, SellerState } from '../types'
import { applySignIn, applySignOut, type SignInPayload } from './signInState'

export const sellerDefaults = (): SellerState => ({ isOnline: false, token: null, info: null })

const mutations = {
  sellerLogin(state: SellerState, payload: SignInPayload<SellerInfo>) {
    applySignIn(state, payload)
  },
  sellerLogout(state: SellerState) {
    applySignOut(state)
  },
}

export const seller: Module<SellerState, RootState> = { state: sellerDefaults, mutations }

export const sellerCommits = commitsOf(mutations)
