/** The fields a sign-in writes, shared by the member and the seller modules. */
export interface SignInFields<I> {
  isOnline: boolean
  token: string | null
  info: I | null
}

export interface SignInPayload<I> {
  info: I
  token: string | null
}

export function applySignIn<I>(state: SignInFields<I>, payload: SignInPayload<I>) {
  state.info = payload.info
  state.isOnline = true
  state.token = payload.token
}

/** Signs out; the module's other fields keep their values. */
export function applySignOut<I>(state: SignInFields<I>) {
  state.info = null
  state.isOnline = false
  state.token = null
}
