/*
 * Tests the mall tab: its zones, categories, search, paging and pull to reload, and how the page
 * looks before data or code arrive. Most checks compare the exact sequence of list queries sent,
 * recorded from before the navigation, with what the cards show. The loading tests hold back
 * answers or scripts behind a promise, measure what is drawn meanwhile, release it and compare the
 * boxes and layout shifts afterwards. Proofs that nothing was requested use a later action as a
 * marker: its query must come next in the recorded list.
 */
import type { Page, Request } from '@playwright/test'
import { APP, DEMO_MOBILE, DEMO_PASSWORD, SERVICE, expect, returning, seedStore, test } from './fixtures'
import { coloursOf } from './pixels'

/** Every commodity list request the app sends, as its query. */
function listRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // The path must match exactly, so calls for the categories or for a single commodity are not
    // counted as list requests.
    if (url.origin === SERVICE && url.pathname === '/v1/commodities') seen.push(url.searchParams)
  })
  return seen
}
/**
 * Keeps the parameters in the order they were sent, so the expected strings depend on that order
 * as well as on the values.
 */
const queries = (seen: URLSearchParams[]) => seen.map((q) => q.toString())

const mall = (page: Page) => page.getByTestId('home-tab-0')
const list = (page: Page) => mall(page).getByRole('list', { name: '商品' })
const cards = (page: Page) => list(page).getByRole('button')
/** How many commodities the list holds; only the rows near the view are in the document. */
const loaded = (page: Page) => list(page).getAttribute('data-count').then(Number)
/**
 * Without the exact match, a button whose name merely contains the zone's name would be found too.
 */
const zone = (page: Page, name: string) => mall(page).getByRole('button', { name, exact: true })
const drawer = (page: Page) => page.getByRole('dialog', { name: '分类' })
/** The grey cards that stand in for the first page; hidden from assistive tech, which hears the status. */
const placeholders = (page: Page) => mall(page).locator('.mall-placeholder')

/** Holds back the app's code, as a slow network would, until released. */
async function holdScripts(page: Page): Promise<{ release: () => void; readonly held: Promise<void>; readonly asked: number }> {
  // A promise runs its function at once, so release is already assigned when the state object is
  // built; the "!" tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => { release = resolve })
  const state = { release, held, asked: 0 }
  // Holds back script files of the app's own origin; the document, its styles and the service's
  // answers pass through.
  await page.route((url) => url.origin === APP && url.pathname.endsWith('.js'), async (route) => {
    // Changes the object the caller holds, so the count must be read as code.asked. Copied out by
    // destructuring, it would stay at 0.
    state.asked += 1
    // Once released, the promise stays settled, so scripts asked for later pass without waiting.
    await held
    await route.continue()
  })
  return state
}

async function openDrawer(page: Page) {
  await mall(page).getByRole('button', { name: '分类', exact: true }).click()
  // Checks the position, not mere presence: the click starts the opening, and a test may pick a
  // category only when the drawer has come into view.
  await expect(drawer(page)).toBeInViewport()
}

/** Every layout shift of the page from its start, read with layoutShifts. */
function recordLayoutShifts(page: Page) {
  // Added as an init script so that the observer exists before any content is laid out; it must be
  // called before the navigation.
  return page.addInitScript(() => {
    const seen: number[] = []
    Object.assign(window, { shifts: seen })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push((entry as PerformanceEntry & { value: number }).value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const layoutShifts = (page: Page) => page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)

test.describe('the mall', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, returning)
  })

  test('opens on page 0 of the exchange zone, with the categories in the drawer', async ({ page }) => {
    const seen = listRequests(page)
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first()).toContainText('VIP点')
    await expect(zone(page, '兑换区')).toHaveAttribute('aria-pressed', 'true')
    expect(queries(seen)).toEqual(['page=0&type=VIP'])
    await openDrawer(page)
    await expect(drawer(page).getByRole('heading', { name: '分类' })).toBeVisible()
    // An array checks the number, the order and the text of the buttons together.
    await expect(drawer(page).getByRole('button')).toHaveText(['热门推荐', '食品生鲜', '酒水饮料', '美妆个护', '家居日用', '数码家电', '服饰鞋包', '母婴玩具', '健康保健'])
  })

  test('a category pick reloads with it and marks it; a zone switch clears it', async ({ page }) => {
    const seen = listRequests(page)
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: '食品生鲜' }).click()
    await expect(drawer(page)).not.toBeInViewport()
    // Comparing the full history shows that the pick caused exactly one reload, again from page 0.
    await expect.poll(() => queries(seen)).toEqual(['page=0&type=VIP', 'page=0&category=2&type=VIP'])
    await expect(cards(page).first()).toContainText('五常稻花香大米')
    await openDrawer(page)
    // A pattern instead of an exact name, because the mark inside the button can become part of
    // the button's name.
    await expect(drawer(page).getByRole('button', { name: /食品生鲜/ }).getByLabel('已选')).toBeVisible()
    await expect(drawer(page).getByLabel('已选')).toHaveCount(1)
    // Closes the drawer so that it does not cover the zone button clicked next.
    await page.keyboard.press('Escape')

    await zone(page, '折扣区').click()
    await expect(zone(page, '折扣区')).toHaveAttribute('aria-pressed', 'true')
    // The query has no category any more, which shows that the switch dropped it from the request
    // and not just from the drawer.
    await expect.poll(() => queries(seen).at(-1)).toBe('page=0&type=NORMAL')
    await expect(cards(page).first()).toContainText('￥')
    await openDrawer(page)
    await expect(drawer(page).getByLabel('已选')).toHaveCount(0)
  })

  test('the chosen category stays in sight and can be dropped without switching zones', async ({ page }) => {
    const seen = listRequests(page)
    await page.goto('/')
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: '食品生鲜' }).click()
    const chip = mall(page).getByRole('button', { name: '清除分类：食品生鲜' })
    await expect(chip).toBeVisible()
    // Dropping the category asks for page 0 without one while the zone stays the same, as the next
    // checks show.
    await chip.click()
    await expect(chip).toBeHidden()
    await expect.poll(() => queries(seen).at(-1)).toBe('page=0&type=VIP')
    await expect(zone(page, '兑换区')).toHaveAttribute('aria-pressed', 'true')
  })

  test('search reloads once, 500 ms after typing stops; clearing keeps the category', async ({ page }) => {
    const seen = listRequests(page)
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: '食品生鲜' }).click()
    // Waits for the category's request to be recorded, so that the search is certain to be entry 2
    // of the list.
    await expect.poll(() => seen.length).toBe(2)

    await mall(page).getByRole('button', { name: '搜索' }).click()
    const field = mall(page).getByRole('searchbox', { name: '搜索' })
    // The 150 ms between the two keys is shorter than the 500 ms pause, so the first character
    // alone must not trigger a search.
    await field.pressSequentially('牛排', { delay: 150 })
    const typed = Date.now()
    await expect.poll(() => seen.length).toBe(3)
    // The clock is read a little after the last key was pressed, so part of the 500 ms may already
    // have passed; the bound of 400 leaves room for that.
    expect(Date.now() - typed).toBeGreaterThanOrEqual(400)
    expect(seen[2]?.toString()).toBe(`page=0&key=${encodeURIComponent('牛排')}&category=2&type=VIP`)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('内蒙古原切牛排')

    // The next request is the clear's: no second search left in between.
    await mall(page).getByRole('button', { name: '清除' }).click()
    await expect(field).toHaveValue('')
    // Skips the three requests already checked: the start, the category and the search.
    await expect.poll(() => queries(seen).slice(3)).toEqual(['page=0&category=2&type=VIP'])

    // Back keeps the words in effect and does not reload.
    await field.fill('米')
    await expect.poll(() => seen.length).toBe(5)
    await mall(page).getByRole('button', { name: '返回' }).click()
    await expect(zone(page, '兑换区')).toBeVisible()
    // The zone switch asks next: leaving search mode asked for nothing before it.
    await zone(page, '折扣区').click()
    await expect.poll(() => queries(seen).slice(5)).toEqual(['page=0&type=NORMAL'])
  })

  test('scrolling to the end loads page after page until "没有更多数据"', async ({ page }) => {
    const seen = listRequests(page)
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    const scroller = mall(page).getByTestId('refresh-list')
    const end = mall(page).getByText('没有更多数据')
    // The loop ends when the end text shows, and after ten rounds at the latest, so a list that
    // never ends fails the check below instead of hanging.
    for (let round = 0; round < 10 && !(await end.isVisible()); round++) {
      const before = await loaded(page)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // With 64 loaded nothing more can come, and waiting for the count to change would run into
      // the timeout.
      if (before < 64) await expect.poll(() => loaded(page)).not.toBe(before)
    }
    await expect(end).toBeVisible()
    expect(await loaded(page)).toBe(64)
    await expect(cards(page).last()).toContainText(/./)
    await expect(list(page).getByRole('listitem').last()).toHaveAttribute('aria-posinset', '64')
    // Seven pages, 0 to 6: six with 10 commodities and a last one with 4 make the 64.
    expect(queries(seen)).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `page=${n}&type=VIP`))
    // Coming to rest at the end of the last page asks for nothing more.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 300))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The zone switch asks next: resting at the end asked for nothing before it.
    await zone(page, '折扣区').click()
    // The first seven entries are the pages; a further page request from the rest at the end would
    // stand here before the zone's.
    await expect.poll(() => queries(seen).slice(7)).toEqual(['page=0&type=NORMAL'])
  })

  test('pulling the list down from the top reloads page 0 once', async ({ page }) => {
    const seen = listRequests(page)
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools
    // protocol, which needs a Chromium browser.
    const touch = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 200, y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
    // Ten moves of 20 px take the finger from 200 to 400, so the list sees a gradual pull and not
    // one jump.
    for (let y = 220; y <= 400; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    // The end of a touch is sent with no points left: the finger is off the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The same query twice is the start and one reload; a pull that reloaded at each move would
    // add more entries.
    await expect.poll(() => queries(seen)).toEqual(['page=0&type=VIP', 'page=0&type=VIP'])
    await expect(cards(page)).toHaveCount(10)
  })

  test('the first page on the way shows that it loads; a failed one offers "重试", which loads it', async ({ page }) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    let failing = true
    await page.route((url) => url.origin === SERVICE && url.pathname === '/v1/commodities', async (route) => {
      // Read anew for each request: the first load is held and then fails, while the retry, sent
      // after the flag is cleared, goes through.
      if (!failing) return route.continue()
      await held
      return route.abort('internetdisconnected')
    })
    await page.goto('/')
    await expect(mall(page).getByRole('status')).toHaveText('加载中…')
    // While the answer is open the list may not claim to be empty.
    await expect(mall(page).getByText('暂无数据')).toHaveCount(0)
    // Nothing sits where the first cards will go: no footer spinner to push down.
    await expect(mall(page).getByRole('progressbar', { name: '加载更多' })).toHaveCount(0)
    // Grey cards fill the list's view down to the bottom bar, out of the accessibility tree.
    await expect(placeholders(page).first()).toBeVisible()
    // Gives the lower edge of a box. A missing box gives NaN, and any comparison with NaN is
    // false, so the check fails instead of passing by chance.
    const bottom = async (box: Promise<{ y: number; height: number } | null>) => ((b) => (b ? b.y + b.height : NaN))(await box)
    expect(await bottom(placeholders(page).last().boundingBox())).toBeGreaterThanOrEqual(await bottom(mall(page).getByTestId('refresh-list').boundingBox()))
    await expect(placeholders(page).first().locator('xpath=..')).toHaveAttribute('aria-hidden', 'true')
    await page.screenshot({ path: test.info().outputPath('newcomer-list-loading.png') })

    release()
    await expect(mall(page).getByRole('alert')).toHaveText('加载失败')
    await expect(mall(page).getByText('暂无数据')).toHaveCount(0)
    await expect(placeholders(page)).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('newcomer-list-failed.png') })

    // Must be cleared before the click, or the retry would be refused like the first request.
    failing = false
    await mall(page).getByRole('button', { name: '重试' }).click()
    await expect(cards(page)).toHaveCount(10)
    await expect(mall(page).getByRole('alert')).toHaveCount(0)
  })

  test('the first cards take the place of the loading state without moving anything', async ({ page }) => {
    await recordLayoutShifts(page)
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route((url) => url.origin === SERVICE && url.pathname === '/v1/commodities', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(zone(page, '兑换区')).toBeVisible()
    // Two frames, so what stands while the page is on the way has been drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    // Measured before the release, because the grey cards are gone as soon as the real ones are
    // drawn.
    const standIn = await placeholders(page).first().boundingBox()
    // Without this, a missing grey card and a missing real card would both be null and compare as
    // equal.
    expect(standIn).not.toBeNull()
    release()
    await expect(cards(page)).toHaveCount(10)
    await expect(placeholders(page)).toHaveCount(0)
    // The first card fills the first grey card's place exactly.
    expect(await cards(page).first().boundingBox()).toEqual(standIn)
    // The footer's progress bar may appear now, below the cards, since more pages follow.
    await expect(mall(page).getByRole('progressbar', { name: '加载更多' })).toBeAttached()
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    // Must be fully empty: even the smallest recorded shift counts as something having moved.
    expect(await layoutShifts(page)).toEqual([])
  })

  test('the page draws the mall\'s frame before its code arrives, and the first render keeps every box', async ({ page }) => {
    await recordLayoutShifts(page)
    const code = await holdScripts(page)
    // The first page is held too, so the frame keeps its grey cards.
    await page.route((url) => url.origin === SERVICE && url.pathname === '/v1/commodities', async (route) => {
      // Waits on the same promise as the scripts, so a single release lets both the code and the
      // data go.
      await code.held
      await route.continue()
    })
    // Loading waits for the code, which is held.
    await page.goto('/', { waitUntil: 'commit' })
    const frame = page.locator('#root .start-frame')
    await expect(frame.locator('.mall-zone[aria-pressed="true"]')).toHaveText('兑换区')
    await expect(frame.locator('.bottom-nav')).toBeVisible()
    await expect(frame.locator('.mall-placeholder').first()).toBeVisible()
    const bottom = (b: { y: number; height: number } | null) => (b ? b.y + b.height : NaN)
    expect(bottom(await frame.locator('.mall-placeholder').last().boundingBox())).toBeGreaterThanOrEqual(bottom(await frame.locator('.refresh-list').boundingBox()))
    // Looks only: assistive tech and the keyboard find nothing in it.
    await expect(frame).toHaveAttribute('aria-hidden', 'true')
    // Role queries skip whatever is hidden from assistive tech, so the frame's visible buttons
    // count as none until the app has rendered.
    await expect(page.getByRole('button')).toHaveCount(0)
    // Found by class across the whole page, not inside the frame or by role, so the same locators
    // fit the frame before the release and the app after it.
    const boxes = async () => Promise.all([page.locator('.mall-zone').first(), page.locator('.mall-icon-button').last(), page.locator('.bottom-nav-item').last()].map((l) => l.boundingBox()))
    const before = await boxes()
    const standIn = await frame.locator('.mall-placeholder').first().boundingBox()
    expect(standIn).not.toBeNull()
    await page.screenshot({ path: test.info().outputPath('start-frame.png') })

    code.release()
    await expect(cards(page)).toHaveCount(10)
    await expect(frame).toHaveCount(0)
    expect(await cards(page).first().boundingBox()).toEqual(standIn)
    // Compares a zone button, an icon button and a navigation item, which together cover the top
    // and the bottom of the screen.
    expect(await boxes()).toEqual(before)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await layoutShifts(page)).toEqual([])
    await page.screenshot({ path: test.info().outputPath('start-frame-replaced.png') })
  })

  test('the first page arriving before the code is drawn into the frame, and the first render puts the same cards in their places', async ({ page, request }) => {
    await recordLayoutShifts(page)
    // Counts grey cards put in the page once a card is there: the list must never fall back to them.
    await page.addInitScript(() => {
      const w = window as unknown as { greyAfterCards: number }
      w.greyAfterCards = 0
      new MutationObserver((records) => {
        // Grey cards before the first real card are expected and not counted.
        if (!document.querySelector('.commodity-card')) return
        // Looks at each added node and also inside it, because a whole list added at once is
        // reported as one node.
        for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof Element && (n.matches('.mall-placeholder') || n.querySelector('.mall-placeholder'))) w.greyAfterCards++
      }).observe(document, { childList: true, subtree: true })
    })
    // Fetched by the test itself, outside the page, to know which title the frame has to show
    // first.
    const first = ((await (await request.get(`${SERVICE}/v1/commodities?page=0&type=VIP`)).json()) as { data: { content: { title: string }[] } }).data.content
    const code = await holdScripts(page)
    await page.goto('/', { waitUntil: 'commit' })
    const frame = page.locator('#root .start-frame')
    await expect(frame.locator('.commodity-title').first()).toHaveText(first[0]?.title ?? '')
    await expect(frame.locator('.mall-placeholder')).toHaveCount(0)
    // Still looks only until the code is there.
    await expect(page.getByRole('button')).toHaveCount(0)
    /** The list's first rows as tags, sorted attributes and texts, so two drawings compare whoever made them. */
    const rows = (root: string, count: number) => page.locator(root).evaluate((list, n) => {
      // Sorted by name and value, because the frame and the app may set the same attributes in a
      // different order.
      const attributes = (e: Element) => Array.from(e.attributes, (a) => `${a.name}=${a.value}`).sort().join(' ')
      // Goes down through the children, so a heading with a class and a text becomes something
      // like <H3 class=a>text</H3>, and any difference in nesting, attributes or words shows.
      const shape = (e: Element): string => `<${e.tagName} ${attributes(e)}>${Array.from(e.childNodes, (c) => (c instanceof Element ? shape(c) : c.textContent)).join('')}</${e.tagName}>`
      // The first entry describes the list element itself; the first n rows follow.
      return [attributes(list), ...Array.from(list.children).slice(0, n).map(shape)]
    }, count)
    // The app may draw more rows than the frame did, so both sides are compared over the frame's
    // number of rows.
    const drawn = await frame.locator('.fixed-row').count()
    const before = await rows('#root .start-frame .fixed-row-list', drawn)
    // Written as JSON text so that plain strings cross from the page to the test and can be
    // compared directly.
    const boxes = await frame.locator('.commodity-card').evaluateAll((all) => all.map((e) => JSON.stringify(e.getBoundingClientRect())))
    await page.screenshot({ path: test.info().outputPath('start-frame-filled.png') })

    code.release()
    await expect(cards(page).first()).toBeVisible()
    await expect(frame).toHaveCount(0)
    expect(await rows('[data-testid="home-tab-0"] .fixed-row-list', drawn)).toEqual(before)
    expect(await list(page).locator('.commodity-card').evaluateAll((all, n) => all.slice(0, n).map((e) => JSON.stringify(e.getBoundingClientRect())), drawn)).toEqual(boxes)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await layoutShifts(page)).toEqual([])
    // The layout may stay still even if the list fell back to grey cards for a moment; this count
    // catches that.
    expect(await page.evaluate(() => (window as unknown as { greyAfterCards: number }).greyAfterCards)).toBe(0)
  })

  test('a start on another screen shows no mall frame while the code is on its way', async ({ page }) => {
    const code = await holdScripts(page)
    await page.goto('/my_wallet', { waitUntil: 'commit' })
    // A script request shows that the page has been read far enough to ask for its code, so the
    // checks that follow do not look at a blank document.
    await expect.poll(() => code.asked).toBeGreaterThan(0)
    // Still in the page, only not drawn.
    await expect(page.locator('#root .start-frame')).toHaveCount(1)
    await expect(page.locator('#root .start-frame')).toBeHidden()
    code.release()
    await expect(page.locator('#root .start-frame')).toHaveCount(0)
  })

  test('an empty answer says "暂无数据"', async ({ page }) => {
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    await mall(page).getByRole('button', { name: '搜索' }).click()
    await mall(page).getByRole('searchbox', { name: '搜索' }).fill('没有这种商品')
    await expect(mall(page).getByText('暂无数据')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // An empty result is an answer, not a failure, so no alert with a retry may appear.
    await expect(mall(page).getByRole('alert')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('newcomer-list-empty.png') })
  })

  test('the closed drawer leaves no shadow at the screen\'s edge', async ({ page }) => {
    await page.goto('/')
    await expect(cards(page)).toHaveCount(10)
    await openDrawer(page)
    await page.keyboard.press('Escape')
    await expect(page.locator('.end-drawer')).toBeHidden()
    const width = page.viewportSize()?.width ?? 0
    // The list keeps 16 px from the edge: the last 12 px are bare background unless a shadow falls there.
    const strip = await page.screenshot({ clip: { x: width - 12, y: 200, width: 12, height: 300 } })
    const colours = await coloursOf(page, strip)
    expect(colours).toHaveLength(1)
  })

  test('a card opens the login screen while logged out', async ({ page }) => {
    await page.goto('/')
    await cards(page).first().click()
    // The login comes back to the commodity tapped.
    await expect(page).toHaveURL(/\/login\?next=%2Fcommodity%3Fid%3D\d+$/)
    // The path on the screen leaves out the "next" part that the address carries.
    await expect(page.locator('.screen:not(.screen-under)')).toHaveAttribute('data-path', '/login')
  })
})

test('a logged-in member goes from a card to the commodity screen with its id', async ({ page, request }) => {
  const answer = await request.post(`${SERVICE}/v1/users/login`, { data: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
  const { data } = (await answer.json()) as { data: { token: string; user: { id: number } } }
  await seedStore(page, { ...returning, token: data.token, user: data.user.id })
  await page.goto('/')
  await expect(cards(page)).toHaveCount(10)
  // Read before the click, while the card is still in view, to compare with the screen it leads
  // to.
  const title = (await cards(page).nth(2).locator('.commodity-title').textContent()) ?? ''
  await cards(page).nth(2).click()
  // The third card, index 2, is expected to be the commodity with id 3, so the test depends on the
  // order of the service's data.
  await expect(page).toHaveURL(/\/commodity\?id=3$/)
  await expect(page.getByRole('region', { name: '商品信息' })).toContainText(title)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(cards(page)).toHaveCount(10)
})

test('a commodity opened by its address asks for it once', async ({ page, request }) => {
  const answer = await request.post(`${SERVICE}/v1/users/login`, { data: { username: DEMO_MOBILE, password: DEMO_PASSWORD } })
  const { data } = (await answer.json()) as { data: { token: string; user: { id: number } } }
  await seedStore(page, { ...returning, token: data.token, user: data.user.id })
  const asked: string[] = []
  page.on('request', (r) => {
    // Compares the path alone, so a request with or without a query counts; the listener stands
    // before the navigation to catch the first one.
    if (new URL(r.url()).pathname === '/v1/commodities/3') asked.push(r.url())
  })
  await page.goto('/commodity?id=3')
  // Every draw React discarded before this one is shown would have asked by now.
  await expect(page.getByRole('region', { name: '商品信息' })).toBeVisible()
  await expect(page.getByRole('button', { name: '立即购买' })).toBeEnabled()
  expect(asked).toHaveLength(1)
})
