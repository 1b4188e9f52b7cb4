/*
 * Covers loading the upgrade packages, choosing one, and what a later refresh does to both. setUp
 * queues one answer for each call, and the tests send events and wait until the bloc has settled.
 * Where the order of changes matters, the published states are recorded from before the first
 * event. As the selection is stored as an index, the tests read it through selectedPackage to see
 * what a changed list makes of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VipUpgradePackage } from '../../model/vip_upgrade_package'
import { flush, memoryStore, ok, published, refused } from '../../test_support'
import { VipUpgradePackagesBloc } from './vip_upgrade_packages_bloc'
import { RefreshEvent, SelectPackageEvent, VipUpgradePackagesInitEvent } from './vip_upgrade_packages_event'
import { selectedPackage } from './vip_upgrade_packages_state'

const pkg = (id: number, price = 199): VipUpgradePackage => ({ id, name: `P${id}`, price })
/**
 * Builds a page that is both first and last, with its totals taken from the content: two packages
 * give totalElements 2 and totalPages 1.
 */
const pageOf = (content: VipUpgradePackage[]) => ({ empty: content.length === 0, first: true, last: true, totalElements: content.length, totalPages: 1, size: 10, number: 0, content })

function setUp(...answers: unknown[]) {
  const get = vi.fn()
  // Answers are used up in the order given. An Error is thrown and anything else is returned, so
  // one list can mix results and failures.
  for (const a of answers) get.mockImplementationOnce(async () => { if (a instanceof Error) throw a; return a })
  const bloc = new VipUpgradePackagesBloc({ getVipUpgradePackagesPage: get })
  return { bloc, get }
}

describe('VipUpgradePackagesBloc', () => {
  beforeEach(() => memoryStore({ token: 't', user: 7 }))

  it('loads the first page on start; the selection survives a refresh', async () => {
    const { bloc, get } = setUp(ok(pageOf([pkg(1), pkg(2)])), ok(pageOf([pkg(1), pkg(2), pkg(3)])))
    const states = published(bloc)
    bloc.add(new VipUpgradePackagesInitEvent())
    await bloc.settled()
    bloc.add(new SelectPackageEvent(1))
    bloc.add(new RefreshEvent())
    await bloc.settled()
    expect(get).toHaveBeenCalledWith('t')
    // Each entry reads loading, number of packages, selected index. The load starts and brings two
    // packages, index 1 is chosen, then the refresh runs with the old tiles still shown and brings
    // three.
    expect(states.map((s) => [s.loading, s.packages.length, s.selectedIndex])).toEqual([
      [true, 0, null], [false, 2, null], [false, 2, 1], [true, 2, 1], [false, 3, 1],
    ])
    expect(selectedPackage(bloc.state)?.id).toBe(2)
  })

  // The first refresh fills the list and the second meets the row's answer. A good code without
  // data counts as a failure too.
  it.each([
    ['a refusal without msg', refused(500), '获取VIP升级包失败'],
    ['a refusal with msg', refused(403, '无权访问'), '无权访问'],
    ['no data', ok(null), '获取VIP升级包失败'],
    ['a raised failure', new Error('offline'), '操作未能完成，请稍后重试'],
  ])('a failed refresh keeps the tiles and says why: %s', async (_, answer, message) => {
    const { bloc } = setUp(ok(pageOf([pkg(1)])), answer)
    bloc.add(new RefreshEvent())
    await bloc.settled()
    bloc.add(new RefreshEvent())
    await bloc.settled()
    expect(bloc.state.packages).toEqual([pkg(1)])
    expect(bloc.state.message).toBe(message)
  })

  it('a selection beyond a shrunken list orders nothing', async () => {
    const { bloc } = setUp(ok(pageOf([pkg(1), pkg(2)])), ok(pageOf([pkg(1)])))
    bloc.add(new RefreshEvent())
    await bloc.settled()
    bloc.add(new SelectPackageEvent(1))
    bloc.add(new RefreshEvent())
    await bloc.settled()
    // The index is still 1 but the list now has one entry, so the lookup finds nothing.
    expect(selectedPackage(bloc.state)).toBeNull()
  })

  it('sends nothing without a stored token', async () => {
    memoryStore({})
    const { bloc, get } = setUp()
    const states = published(bloc)
    bloc.add(new RefreshEvent())
    // Gives a call that should not happen the time to happen before the spy is checked.
    await flush()
    await bloc.settled()
    expect(get).not.toHaveBeenCalled()
    // Not even a loading state is published when there is no login.
    expect(states).toEqual([])
  })
})
