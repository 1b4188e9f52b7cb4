/*
 * Runs the address calls through one table and compares method, path with query, body and token.
 * The body column is exact JSON text, so key order counts. In the update row the null fields must
 * be sent as null, not left out.
 */
import { describe, expect, it } from 'vitest'
import { answerWith } from '../test_support'
import {
  addUserAddress, deleteUserAddress, getUserAddress, getUserAddressesPage, getUserDefaultAddress, updateUserAddress,
} from './user_address'


describe('address calls', () => {
  it.each([
    ['page', () => getUserAddressesPage('t', 5, 2), 'GET', '/v1/users/5/addresses?page=2', undefined],
    ['one address', () => getUserAddress('t', 5, 9), 'GET', '/v1/users/5/addresses/9', undefined],
    ['default address', () => getUserDefaultAddress('t', 5), 'GET', '/v1/users/5/addresses/default', undefined],
    ['add', () => addUserAddress('t', 5, { userId: 5, name: '林知远', mobile: '13800138000', address: '文三路', adcode: '522634', isDefault: false }),
      'POST', '/v1/users/5/addresses', '{"userId":5,"name":"林知远","mobile":"13800138000","address":"文三路","adcode":"522634","isDefault":false}'],
    ['update', () => updateUserAddress('t', 5, { id: 9, name: '林知远', mobile: null, address: null, adcode: null, isDefault: true }),
      'PATCH', '/v1/users/5/addresses/9', '{"id":9,"name":"林知远","mobile":null,"address":null,"adcode":null,"isDefault":true}'],
    ['delete', () => deleteUserAddress('t', 5, 9), 'DELETE', '/v1/users/5/addresses/9', undefined],
  ])('sends the %s call with the bearer token', async (_, call, method, path, body) => {
    // No data is supplied, so the reads among the rows also show that a missing `data` does not
    // make a call fail.
    const sent = answerWith({ code: 201 })
    await call()
    const url = new URL(sent[0]?.url ?? '')
    // Joining path and search also proves that calls other than the page send no query.
    expect(url.pathname + url.search).toBe(path)
    expect(sent[0]).toMatchObject({ method, headers: { authorization: 'Bearer t' }, body })
  })
})
