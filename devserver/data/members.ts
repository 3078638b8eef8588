/** Seeded members. Passwords are demo values for local use only. */
export interface DemoMember {
  member_id: number
  member_name: string
  member_nickname: string
  member_mobile: string
  member_email: string
  member_truename: string
  member_avatar: string
  member_points: number
  available_predeposit: string
  freeze_predeposit: string
  available_rc_balance: string
  voucher_count: number
  /** 1 when the mobile number / e-mail address is confirmed. */
  member_mobilebind: number
  member_emailbind: number
  /** The messenger open id of a member who signed up through the messenger. */
  member_wxopenid: string
  inviter_id: number
  password: string
  /** A member who also runs a store signs in as seller too. */
  seller?: { seller_name: string; store_id: number; store_name: string }
  [field: string]: unknown
}

/** A member record with every field at its empty value, then the given ones. */
export function blankMember(fields: Partial<DemoMember> & Pick<DemoMember, 'member_id' | 'member_name' | 'password'>): DemoMember {
  return {
    member_nickname: '',
    member_mobile: '',
    member_email: '',
    member_truename: '',
    member_avatar: '',
    member_points: 0,
    available_predeposit: '0.00',
    freeze_predeposit: '0.00',
    available_rc_balance: '0.00',
    voucher_count: 0,
    member_mobilebind: 0,
    member_emailbind: 0,
    member_wxopenid: '',
    inviter_id: 0,
    ...fields,
  }
}

export function seedMembers(): DemoMember[] {
  return [
    {
      member_id: 1,
      member_name: 'vorela_demo',
      member_nickname: '小维',
      member_mobile: '13800000001',
      member_email: 'demo@vorela.test',
      member_truename: '王小维',
      member_avatar: '',
      member_points: 1280,
      // Days signed in one after another in the current sign-in cycle.
      member_signin_days_cycle: 3,
      available_predeposit: '356.80',
      freeze_predeposit: '50.00',
      available_rc_balance: '20.00',
      voucher_count: 2,
      member_mobilebind: 1,
      member_emailbind: 1,
      member_wxopenid: '',
      inviter_id: 0,
      password: 'demo1234',
    },
    blankMember({
      member_id: 2,
      member_name: 'no_mobile_user',
      member_wxopenid: 'wx-open-demo-0002',
      inviter_id: 1,
      password: 'demo1234',
    }),
    {
      member_id: 3,
      member_name: 'shop_owner',
      member_nickname: '店主老陈',
      member_mobile: '13800000003',
      member_email: 'owner@vorela.test',
      member_truename: '陈店主',
      member_avatar: '',
      member_points: 50,
      available_predeposit: '1200.00',
      freeze_predeposit: '0.00',
      available_rc_balance: '0.00',
      voucher_count: 1,
      member_mobilebind: 1,
      member_emailbind: 1,
      member_wxopenid: '',
      inviter_id: 0,
      password: 'demo1234',
      seller: { seller_name: 'shop_owner', store_id: 1, store_name: 'Vorela 自营店' },
    },
    // Account security and real-name authentication: one channel bound, and the review states 1 and 3.
    blankMember({
      member_id: 4,
      member_name: 'mail_only',
      member_email: 'mail@vorela.test',
      member_emailbind: 1,
      member_auth_state: 0,
      password: 'demo1234',
    }),
    blankMember({
      member_id: 5,
      member_name: 'auth_waiting',
      member_mobile: '13800000005',
      member_mobilebind: 1,
      member_truename: '李审核',
      member_idcard: '110101199003051234',
      member_idcard_image2_url: '/uploads/idcard-front.svg',
      member_idcard_image3_url: '/uploads/idcard-back.svg',
      member_auth_state: 1,
      password: 'demo1234',
    }),
    blankMember({
      member_id: 6,
      member_name: 'auth_passed',
      member_mobile: '13800000006',
      member_mobilebind: 1,
      member_email: 'passed@vorela.test',
      member_emailbind: 1,
      member_truename: '赵通过',
      member_idcard: '110101198512310018',
      member_idcard_image2_url: '/uploads/idcard-front.svg',
      member_idcard_image3_url: '/uploads/idcard-back.svg',
      member_auth_state: 3,
      password: 'demo1234',
    }),
    // Chat peers of the demo member (ids far apart, so the recent chats show their numeric order).
    blankMember({ member_id: 7, member_name: 'chat_neighbour', member_nickname: '楼下邻居', password: 'demo1234' }),
    blankMember({ member_id: 42, member_name: 'chat_newhome', member_nickname: '新家业主', password: 'demo1234' }),
    // The seller of 城东数码专营店, whom "客服" on its goods chats with.
    blankMember({
      member_id: 8,
      member_name: 'digital_seller',
      member_nickname: '城东数码',
      password: 'demo1234',
      seller: { seller_name: 'digital_seller', store_id: 2, store_name: '城东数码专营店' },
    }),
    // A balance but no payment password: the checkouts send this member to set one.
    blankMember({ member_id: 9, member_name: 'no_paypwd', member_mobile: '13800000009', member_mobilebind: 1, available_predeposit: '88.00', password: 'demo1234' }),
  ]
}

/** The seeded member who runs each store, by store id: the one record of a store's seller. */
export function storeSellers(): Map<number, { member_id: number; seller_name: string; store_name: string }> {
  const sellers = new Map<number, { member_id: number; seller_name: string; store_name: string }>()
  for (const m of seedMembers()) if (m.seller) sellers.set(m.seller.store_id, { member_id: m.member_id, seller_name: m.seller.seller_name, store_name: m.seller.store_name })
  return sellers
}
