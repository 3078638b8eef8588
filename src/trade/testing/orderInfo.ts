/** A goods order as the detail answers it: three lines, the first two open to after-sales. */
export const goodsLine = (rec_id: number, refund: unknown) => ({ goods_id: 300 + rec_id, rec_id, image_url: `https://x.test/${rec_id}.png`, goods_name: `商品${rec_id}`, goods_spec: '颜色：蓝', goods_price: '60.00', goods_num: 2, refund })
export const orderInfo = (extra: Record<string, unknown> = {}) => ({
  order_id: 101,
  state_desc: '<b>待收货</b>',
  reciver_name: '王小维',
  reciver_phone: '13800000001',
  reciver_addr: '杭州市 文三路 398 号',
  goods_list: [goodsLine(1, '1'), goodsLine(2, 1), goodsLine(3, 0)],
  if_complain: true,
  order_sn: '800000101',
  add_time: '2026-12-20 10:01:00',
  payment_name: '支付宝',
  goods_amount: '120.00',
  shipping_fee: '8.00',
  order_amount: '128.00',
  promotion: [['满减', '满100减10'], ['赠品', '赠 杯刷']],
  ...extra,
})

