import { describe, expect, it } from 'vitest'
import { afterPayment, readAlipay } from './alipay_answer'

describe('readAlipay', () => {
  it.each([
    ['9000 is carried out, with its result', { resultStatus: '9000', result: 'auth_code=A1', memo: '' }, { kind: 'done', result: 'auth_code=A1' }],
    ['5000 is a repeated request', { resultStatus: '5000', result: '', memo: '重复请求' }, { kind: 'repeated', memo: '重复请求' }],
    ['6001 failed, told by the memo', { resultStatus: '6001', result: '', memo: '用户中途取消' }, { kind: 'failed', memo: '用户中途取消' }],
    ['an empty status failed', { resultStatus: '', result: 'auth_code=A1', memo: '支付宝未返回结果' }, { kind: 'failed', memo: '支付宝未返回结果' }],
  ])('%s', (_, answer, reading) => {
    expect(readAlipay(answer)).toEqual(reading)
  })
})

describe('afterPayment', () => {
  const paid = JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', out_trade_no: 'QL9' } })
  it.each([
    ['9000 waits with the trade number Alipay reports', { resultStatus: '9000', result: paid, memo: '' }, { kind: 'wait', tradeNo: 'QL9' }],
    ['9000 with an unreadable result waits with the order\'s own', { resultStatus: '9000', result: 'not json', memo: '' }, { kind: 'wait', tradeNo: 'QL1' }],
    ['9000 with a result lacking the number waits with the order\'s own', { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}', memo: '' }, { kind: 'wait', tradeNo: 'QL1' }],
    ['9000 with an empty result waits with the order\'s own', { resultStatus: '9000', result: '', memo: '' }, { kind: 'wait', tradeNo: 'QL1' }],
    ['5000 stays', { resultStatus: '5000', result: '', memo: '重复请求' }, { kind: 'stay' }],
    ['6001 fails with the memo', { resultStatus: '6001', result: '', memo: '用户中途取消' }, { kind: 'fail', memo: '用户中途取消' }],
    ['4000 fails with the memo', { resultStatus: '4000', result: '', memo: '订单支付失败' }, { kind: 'fail', memo: '订单支付失败' }],
  ])('%s', (_, answer, next) => {
    expect(afterPayment(answer, 'QL1')).toEqual(next)
  })
})
