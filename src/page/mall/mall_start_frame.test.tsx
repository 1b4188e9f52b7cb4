/*
 * Checks that the cards drawn by the head script match the ones React draws, and that an
 * unsuitable answer leaves the grey placeholders alone. Made-up service answers are encoded to
 * bytes and passed to fillStartFrame over a small copy of the static frame; the resulting DOM is
 * then inspected. fillStartFrame works in a promise callback, so a flush has to come before the
 * assertions.
 */
import { render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { commoditySchema } from '../../model/commodity'
import { decode } from '../../util/json_util'
import { CommodityCard } from '../../widget/commodity'
import { FixedRowList } from '../../widget/refresh_list_view'
import { flush } from '../../test_support'
import { fillStartFrame, mallRowGap, mallRowHeight } from './mall_start_frame'
import { filledMark } from './start_frame_marks'

const asset = 'https://asset.test'
/**
 * Odd numbers make VIP cards with points and even ones NORMAL cards with a price, so a run of them
 * covers both price layouts, each with a fraction. Overrides are spread last and replace whole
 * fields.
 */
const wire = (i: number, overrides: Record<string, unknown> = {}) => ({
  id: i, cover: { id: i, name: 'c', url: `/c/${i}.png`, type: 'image/png' }, code: `C${i}`, title: `商品 ${i}`, summary: `简介 ${i}`,
  detail: null, stock: 3, commodityType: i % 2 ? 'VIP' : 'NORMAL', categories: [], ...(i % 2 ? { vipPoint: 99.5 } : { price: 38.9 }), ...overrides,
})
/**
 * Overrides land in data, not in the envelope; a case that changes the envelope's code spreads the
 * result again.
 */
const answer = (content: unknown[], overrides: Record<string, unknown> = {}) => ({
  code: 200, msg: null, errors: null,
  data: { empty: false, first: true, last: false, totalElements: 30, totalPages: 3, size: 10, number: 0, content, ...overrides },
})
const bytes = (body: unknown) => new TextEncoder().encode(JSON.stringify(body))

/** The page's start frame as index.html has it, in the parts the head script fills. */
function startFrame(): HTMLElement {
  // The script looks for exactly this nesting: .start-frame directly under #root, with the list
  // and the placeholders inside. It gives up when one of them is absent.
  document.body.innerHTML = `<div id="root"><div class="app-root start-frame" aria-hidden="true" inert>
    <ul class="fixed-row-list mall-list" style="height: 0"></ul><div class="mall-list mall-placeholders"><div class="mall-placeholder"></div></div></div></div>`
  return document.querySelector('.start-frame') as HTMLElement
}

async function fill(body: unknown, status = 200): Promise<HTMLElement> {
  const frame = startFrame()
  // A string body is sent as it stands, without JSON encoding, so a case can hand over something
  // that does not parse.
  fillStartFrame(Promise.resolve({ status, bytes: typeof body === 'string' ? new TextEncoder().encode(body) : bytes(body) }), asset)
  await flush()
  return frame
}

/** Tags, sorted attributes and texts: the same drawing whoever made it. */
const shape = (e: Element): string =>
  `<${e.tagName} ${Array.from(e.attributes, (a) => `${a.name}=${a.value}`).sort().join(' ')}>${Array.from(e.childNodes, (c) => (c instanceof Element ? shape(c) : c.textContent)).join('')}</${e.tagName}>`

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the start frame drawn from the early answer', () => {
  it('holds the same rows, cards and prices as the mall list draws first', async () => {
    const content = Array.from({ length: 10 }, (_, i) => wire(i + 1))
    // With a pitch of 128 + 8 = 136, the second row sits at 136px and ten commodities give a list
    // height of 10 × 136 − 8 = 1352px, even if fewer rows are drawn.
    const frame = await fill(answer(content))
    const drawn = frame.querySelector('.fixed-row-list') as HTMLElement
    expect(frame.hasAttribute(filledMark)).toBe(true)
    expect(frame.querySelector('.mall-placeholders')).toBeNull()

    // The same wire objects go through the app's decoder, so a difference in the drawing cannot
    // come from different data.
    const commodities = content.map((c) => decode(commoditySchema, c))
    const { container } = render(
      <FixedRowList className="mall-list" label="商品" items={commodities} rowHeight={mallRowHeight} gap={mallRowGap}
        itemKey={(c, i) => `${i}:${c.id}`} renderItem={(c, first) => <CommodityCard commodity={c} onTap={() => undefined} eager={first} />} />,
    )
    const list = container.querySelector('ul') as HTMLElement
    // Guards the comparison below, which two empty lists would also pass.
    expect(drawn.children.length).toBeGreaterThan(1)
    // Inline styles and aria attributes count as well, so a change to the markup of CommodityCard
    // or FixedRowList has to be repeated in fillStartFrame, and the other way round.
    expect(shape(drawn)).toBe(shape(list))
  })

  it.each([
    ['a refused status', answer([wire(1)]), 500],
    ['a refusal in the envelope', { ...answer([wire(1)]), code: 500 }, 200],
    ['another page than the first', answer([wire(1)], { number: 1 }), 200],
    ['an empty page', answer([]), 200],
    ['a card without its title', answer([wire(1), wire(2, { title: 7 })]), 200],
    ['a price that is no amount', answer([wire(2, { price: '38.9' })]), 200],
    ['a kind the mall does not show', answer([wire(1, { commodityType: 'STORE' })]), 200],
    ['a cover address that ends the host name elsewhere', answer([wire(1, { cover: { url: '.elsewhere.test/c.png' } })]), 200],
    ['a cover address that names another host', answer([wire(1, { cover: { url: '@elsewhere.test/c.png' } })]), 200],
    ['text that is not JSON', '<html>网关错误</html>', 200],
  ])('leaves the grey stand-ins for %s', async (_, body, status) => {
    const frame = await fill(body, status)
    // No mark, no rows and the one placeholder still there: the frame is as it was before the
    // call.
    expect([frame.hasAttribute(filledMark), frame.querySelectorAll('.fixed-row').length, frame.querySelectorAll('.mall-placeholder').length]).toEqual([false, 0, 1])
  })

  it('writes what the answer says as text, never as markup', async () => {
    const frame = await fill(answer([wire(1, { title: '<img src=x onerror=alert(1)>' })]))
    expect(frame.querySelector('.commodity-title')?.textContent).toBe('<img src=x onerror=alert(1)>')
    // The one picture is the card's cover; a title parsed as markup would have added a second.
    expect(frame.querySelectorAll('img')).toHaveLength(1)
  })

  it('draws nothing once the app has drawn the screen itself', async () => {
    startFrame()
    const early = Promise.resolve({ status: 200, bytes: bytes(answer([wire(1)])) })
    // The frame is still there at the call but gone when the callback runs. It has to be looked up
    // in the callback, or the rows would go into a detached element.
    fillStartFrame(early, asset)
    document.body.innerHTML = '<div id="root"><main class="screen"></main></div>'
    await flush()
    expect(document.querySelectorAll('.fixed-row')).toHaveLength(0)
  })
})
