/*
 * Applies two shared wallet-history suites to one screen, both with the same path and list key.
 * The first takes a row factory; the second takes the names of the amount and id fields instead.
 */
import { describe } from 'vitest'
import MemberPredepositList from './MemberPredepositList.vue'
import { itDrawsIncomeApart, itPagesLikeAWalletHistory } from './testing/walletHistory'

describe('MemberPredepositList', () => {
  itPagesLikeAWalletHistory({
    screen: MemberPredepositList,
    name: 'MemberPredepositList',
    title: '交易明细',
    right: null,
    path: '/Memberfund/predepositlog',
    key: 'list',
    row: (n) => ({ lg_id: n, lg_av_amount: '-1.00', lg_desc: `变动${n}`, lg_addtime_text: '2024-06-01' }),
    text: (n) => `变动${n}`,
  })

  itDrawsIncomeApart(MemberPredepositList, 'MemberPredepositList', '/Memberfund/predepositlog', 'list', 'lg_av_amount', 'lg_id')
})
