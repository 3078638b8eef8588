/*
 * Mounts the voucher panel with one voucher per case and compares its validity line. An end given
 * as Unix seconds, number or digits, prints as a local day; the other ends leave the label bare.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getByText } from '@/test'
import VoucherPanel from './VoucherPanel.vue'

// 2030-01-01 00:00:00 in the machine's own time zone
const END = new Date(2030, 0, 1).getTime() / 1000

describe('VoucherPanel', () => {
  it.each<[string, unknown, string]>([
    ['Unix seconds', END, '有效期至2030.01.01'],
    ['Unix seconds as digits', String(END), '有效期至2030.01.01'],
    ['a 30-digit number', 123456789012345678901234567890, '有效期至'],
    ['an object', { voucher_enddate: END }, '有效期至'],
    ['a text that is no date', '长期有效', '有效期至'],
    ['no end', null, '有效期至'],
  ])('a voucher ending at %s shows "%s"', (_name, voucher_enddate, text) => {
    const voucher = { vouchertemplate_id: 7, voucher_price: '5.00', voucher_limit: '100', voucher_state: 1, voucher_enddate }
    // The cast passes ends that the voucher's type does not allow, such as the object.
    const wrapper = mount(VoucherPanel, { props: { show: true, vouchers: [voucher as never] } })
    expect(getByText(wrapper, /^有效期至/).text()).toBe(text)
  })
})
