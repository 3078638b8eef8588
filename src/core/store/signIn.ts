import { memberCommits } from './modules/member'
import { sellerCommits } from './modules/seller'
import type { CommitTarget } from './typed'
import type { MemberInfo, SellerInfo } from './types'

export interface SignIn {
  token: string
  /** A sign-in answer without a record still signs in, with an empty record. */
  info: MemberInfo | null | undefined
  /** The store owner's seller sign-in, when the answer carries one. */
  seller?: { token: string | null; info: SellerInfo }
}

/**
 * The one way every road signs a member in (password, SMS code, seller sign-in, registration,
 * recovery, binding, hand-over): the member first, then the seller when there is one.
 */
export function commitSignIn(target: CommitTarget, signIn: SignIn) {
  memberCommits(target).memberLogin({ token: signIn.token, info: signIn.info ?? {} })
  if (signIn.seller) sellerCommits(target).sellerLogin(signIn.seller)
}
