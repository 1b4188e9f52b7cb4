/*
 * Renders the team page under a real navigator with the statistics call mocked, and reads the
 * drawn rows back as text. The cases cover the figures and their order, a failed first load
 * followed by a retry, and a long level list that is drawn only in part.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TeamStatistics } from '../../model/team'
import { EntryContext, NavigatorContext } from '../../router/navigation'
import { Navigator } from '../../router/navigator'
import { MyTeamRoute } from '../../router/routes'
import { deferred, memoryStore, ok } from '../../test_support'
import { HttpStatusException } from '../../util/failure'
import { isLoadingShown } from '../../widget/loading_overlay'
import { snackBarText } from '../../widget/snack_bar'
import { MyTeamPage } from './my_team_page'

/**
 * Hoisted because vi.mock is lifted above the imports and its factory uses this function; a plain
 * constant would not be initialised yet.
 */
const getUserTeamStatistics = vi.hoisted(() => vi.fn())
vi.mock('../../api/team', () => ({ getUserTeamStatistics }))

/**
 * The user count is the sum of the levels, so counts of 2 and 1 give 3; ids start at 1 and
 * vipLevel at 0.
 */
const team = (totalPerformance: number, levels: readonly [string, number][]): TeamStatistics => ({
  id: 1,
  totalPerformance,
  totalUserCount: levels.reduce((sum, [, count]) => sum + count, 0),
  teamVipStatisticsSet: levels.map(([vipName, userCount], i) => ({ id: i + 1, vipLevel: i, vipName, userCount, users: null })),
})

function open() {
  const navigator = new Navigator(new MyTeamRoute().location)
  render(
    <NavigatorContext.Provider value={navigator}>
      <EntryContext.Provider value={{ entry: navigator.top, isTop: true }}>
        <MyTeamPage />
      </EntryContext.Provider>
    </NavigatorContext.Provider>,
  )
}

/**
 * Matches the two totals as well as the level rows, in document order.
 */
const rows = () => screen.getByLabelText('团队统计').querySelectorAll('.my-team-row')
const rowTexts = () => [...rows()].map((row) => [...row.children].map((cell) => cell.textContent))

beforeEach(() => {
  memoryStore({ token: 't', user: 5 })
  // Drops the answers and calls of the previous case, so each case must set its own answer before
  // it opens the page.
  getUserTeamStatistics.mockReset()
})

describe('MyTeamPage', () => {
  it('shows the totals with two decimals and the levels in service order, indented', async () => {
    getUserTeamStatistics.mockResolvedValue(ok(team(123.5, [['金牌会员', 2], ['会员', 1]])))
    open()
    await waitFor(() => expect(rowTexts()).toEqual([['团队业绩', '123.50'], ['团队人数', '3'], ['金牌会员', '2'], ['会员', '1']]))
    expect([...rows()].map((row) => row.classList.contains('my-team-row-indent'))).toEqual([false, false, true, true])
    expect(getUserTeamStatistics).toHaveBeenCalledWith('t', 5)
    expect(screen.getByText('*团队业绩包含本人的，团队人数不含本人')).toBeTruthy()
  })

  it('shows the overlay while loading, then the failure with a retry instead of figures, which a retry fills', async () => {
    // Left unanswered until the overlay has been seen; an answer that is ready at once could hide
    // it before the check.
    const answer = deferred<never>()
    getUserTeamStatistics.mockReturnValue(answer.promise)
    open()
    await waitFor(() => expect(isLoadingShown()).toBe(true))
    answer.reject(new HttpStatusException(500, '500, Internal Server Error'))
    await waitFor(() => expect(snackBarText()).toBe('服务暂时不可用，请稍后重试'))
    expect(isLoadingShown()).toBe(false)
    // Nothing had loaded before the failure, so both totals show the placeholder and no level row
    // exists.
    expect(rowTexts()).toEqual([['团队业绩', '--'], ['团队人数', '--']])
    // Set before the click, because the click is what starts the second request.
    getUserTeamStatistics.mockResolvedValue(ok(team(9, [])))
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    await waitFor(() => expect(rowTexts()).toEqual([['团队业绩', '9.00'], ['团队人数', '0']]))
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('draws only the level rows near the view of a long team, and follows the scroll', async () => {
    const levels = Array.from({ length: 1000 }, (_, i): [string, number] => [`等级${i + 1}`, i])
    getUserTeamStatistics.mockResolvedValue(ok(team(1, levels)))
    open()
    const list = await screen.findByRole('list', { name: '各等级人数' })
    const scroller = screen.getByTestId('refresh-list')
    // The test DOM does no layout, so the view's height has to be given: 800 holds about 13 rows
    // of 62.
    Object.defineProperty(scroller, 'clientHeight', { value: 800 })
    const levelRows = () => [...list.querySelectorAll('.my-team-row')].map((row) => row.firstElementChild?.textContent)
    expect(list.getAttribute('data-count')).toBe('1000')
    expect(levelRows()[0]).toBe('等级1')
    expect(levelRows().length).toBeLessThan(40)
    await act(async () => {
      // 500 rows of 62 make 31000, which brings the row at index 500, 等级501, near the top of the
      // view.
      scroller.scrollTop = 500 * 62
      scroller.dispatchEvent(new Event('scroll'))
    })
    expect(levelRows()).toContain('等级501')
    expect(levelRows()).not.toContain('等级1')
    expect(levelRows().length).toBeLessThan(40)
    // The level counts run from 0 to 999, so the total is 999 * 1000 / 2 = 499500.
    expect(rowTexts().slice(0, 2)).toEqual([['团队业绩', '1.00'], ['团队人数', String((999 * 1000) / 2)]])
  })
})
