/** One account of each type, as the account list and form answers carry them. */
export const bank = { memberbank_id: 1, memberbank_type: 'bank', memberbank_truename: '王小维', memberbank_name: '招商银行', memberbank_no: '6225' }
export const alipay = { memberbank_id: 2, memberbank_type: 'alipay', memberbank_truename: '王小维', memberbank_name: '', memberbank_no: 'a@b.test' }
export const weixin = { memberbank_id: 3, memberbank_type: 'weixin', memberbank_truename: '王小维', memberbank_name: '', memberbank_no: 'wx_01' }
