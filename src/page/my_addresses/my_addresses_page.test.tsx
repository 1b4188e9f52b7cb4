/*
 * Renders the address list with a real Navigator and checks its rows, the selection and the way to
 * the edit screen. HTTP is replaced by one fixed answer with two addresses, so the page runs with
 * its own bloc and API functions. The list is pushed above a start entry, which gives the stack
 * lengths their meaning: 1 once the list has closed, 2 while it is open, 3 with the edit screen
 * above it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { EntryContext, NavigatorContext } from '../../router/navigation'
import { Navigator } from '../../router/navigator'
import { MyAddressesRoute, MyAddressRoute } from '../../router/routes'
import { memoryStore } from '../../test_support'
import { fetchClient, QuenlowHttpOverrides } from '../../util/http_util'
import { MyAddressesPage } from './my_addresses_page'

const adcode = { code: '522634', name: '雷山县', parent: { code: '522600', name: '黔东南苗族侗族自治州', parent: { code: '520000', name: '贵州省' } } }
const home = { id: 7, name: '林知远', mobile: '13800138000', address: '丹江镇 1 号', adcode, isDefault: true }
const office = { id: 8, name: '公司', mobile: '13900139000', address: '科技园 8 号', adcode: { code: '440305', name: '南山区' }, isDefault: false }

beforeEach(() => {
  memoryStore({ token: 't', user: 5 })
  const page = { empty: false, first: true, last: true, totalElements: 2, totalPages: 1, size: 10, number: 0, content: [home, office] }
  // Any request gets this same page, whatever it asks for.
  QuenlowHttpOverrides.install(async () => ({ status: 200, bytes: new TextEncoder().encode(JSON.stringify({ code: 200, data: page })) }))
})
// The override is shared by the whole module, so the real client is put back after each test.
afterEach(() => QuenlowHttpOverrides.install(fetchClient))

/** The list pushed by another screen, as the order confirmation pushes it. */
async function pushed(select: boolean) {
  const navigator = new Navigator('/')
  // This promise settles when the list is popped, so it is not awaited here: the pop comes later,
  // from the test.
  const result = navigator.push(new MyAddressesRoute(select))
  render(
    <NavigatorContext.Provider value={navigator}>
      <EntryContext.Provider value={{ entry: navigator.top, isTop: true }}>
        <MyAddressesPage />
      </EntryContext.Provider>
    </NavigatorContext.Provider>,
  )
  await screen.findByText('林知远')
  // The promise travels inside an object, because an async function that returned it directly
  // would wait for the pop.
  return { navigator, result }
}

describe('MyAddressesPage', () => {
  it('shows each address with its region chain, street and the default badge on the default one only', async () => {
    await pushed(false)
    // The line break adds no characters, so region chain and street run together in textContent.
    expect(screen.getByText(/贵州省\/黔东南苗族侗族自治州\/雷山县/).textContent).toBe('贵州省/黔东南苗族侗族自治州/雷山县丹江镇 1 号')
    expect(screen.getByText(/^南山区/)).toBeTruthy()
    expect(screen.getAllByText('默认')).toHaveLength(1)
    expect(screen.getByText('没有更多数据')).toBeTruthy()
  })

  it('in select mode a row tap closes the list with that address', async () => {
    const { navigator, result } = await pushed(true)
    // The row button is named by its text, name then mobile number. The edit button's name starts
    // with 修改地址 and cannot match.
    fireEvent.click(screen.getByRole('button', { name: /^公司1390/ }))
    // The JSON for 南山区 has no parent; the parsed address has null there, so the expected one adds
    // it.
    expect(await result).toEqual({ ...office, adcode: { ...office.adcode, parent: null } })
    expect(navigator.stack).toHaveLength(1)
  })

  it('in select mode the edit icon opens the edit screen and keeps the list open', async () => {
    const { navigator } = await pushed(true)
    act(() => fireEvent.click(screen.getByRole('button', { name: '修改地址 公司' })))
    expect(navigator.top.route).toEqual(new MyAddressRoute(8))
    expect(navigator.stack).toHaveLength(3)
  })

  it('outside select mode a row is not a button', async () => {
    const { navigator } = await pushed(false)
    expect(screen.queryByRole('button', { name: /^公司1390/ })).toBeNull()
    fireEvent.click(screen.getByText('公司'))
    expect(navigator.stack).toHaveLength(2)
  })
})
