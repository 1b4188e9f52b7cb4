import { amountText, splitAtPoint } from '../../util/money'
import { assetAddress } from '../../util/web_url'
import { firstDrawnRows, rowsInView } from '../../widget/refresh_list_view/fixed_rows'
import { filledMark, paintedMark, shownStartFrame } from './start_frame_marks'

/** The mall list's rows: every card is this high, with this gap beneath it. */
export const mallRowHeight = 128
export const mallRowGap = 8

export type EarlyAnswer = { readonly status: number; readonly bytes: Uint8Array }

/**
 * Part of the page's head script (src/page_start.ts): once the early answer for the mall's first
 * page is in, and before the app's code runs, draws its cards into the page's static start frame,
 * in the boxes and classes the mall list draws them with, so React's first render puts the same
 * cards in the same places. Only a first page with every field a card shows is drawn, as text and
 * as pictures from the asset host alone; anything else leaves the grey stand-ins for the app.
 */
export function fillStartFrame(answer: Promise<EarlyAnswer> | undefined, assetOrigin: string): void {
  void answer?.then((early) => {
    const frame = shownStartFrame()
    if (!frame || early.status !== 200) return
    const list = frame.querySelector('.fixed-row-list')
    const placeholders = frame.querySelector('.mall-placeholders')
    const commodities = shownCards(early.bytes)
    if (!list || !placeholders || !commodities) return
    const covers = coverUrls(commodities, assetOrigin)
    if (!covers) return
    const pitch = mallRowHeight + mallRowGap
    const inView = rowsInView(pitch)
    const rows = commodities.slice(0, firstDrawnRows(pitch)).map((commodity, i) => {
      const row = element('li', 'fixed-row')
      row.setAttribute('aria-setsize', String(commodities.length))
      row.setAttribute('aria-posinset', String(i + 1))
      row.style.top = `${i * pitch}px`
      row.style.height = `${mallRowHeight}px`
      row.append(cardBox(commodity, covers[i] as string, i < inView))
      return row
    })
    list.setAttribute('aria-label', '商品')
    list.setAttribute('data-count', String(commodities.length))
    ;(list as HTMLElement).style.height = `${commodities.length * pitch - mallRowGap}px`
    list.append(...rows)
    placeholders.remove()
    frame.setAttribute(filledMark, '')
    requestAnimationFrame(() => frame.setAttribute(paintedMark, ''))
  }, () => undefined)
}

/** Every cover's address, or null when any could not be shown. */
function coverUrls(cards: readonly Card[], assetOrigin: string): string[] | null {
  const urls = cards.map((c) => assetAddress(assetOrigin, c.cover))
  return urls.every((url) => url !== '') ? urls : null
}

/** What a card shows, read from the answer where it has exactly the types the app's decoder asks for. */
type Card = { readonly title: string; readonly summary: string; readonly cover: string; readonly vip: boolean; readonly amount: number }

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0

function card(value: unknown): Card | null {
  if (!isObject(value) || !isObject(value.cover)) return null
  const { title, summary, commodityType } = value
  const cover = value.cover.url
  const amount = commodityType === 'VIP' ? value.vipPoint : commodityType === 'NORMAL' ? value.price : null
  if (typeof title !== 'string' || typeof summary !== 'string' || typeof cover !== 'string' || !isAmount(amount)) return null
  return { title, summary, cover, vip: commodityType === 'VIP', amount }
}

/**
 * The first page's cards, or null for anything but a first page the mall shows as a list. The
 * bundle's own decoder is too large to come ahead of it; the app decodes the same answer in full
 * and its first render replaces these cards, or shows its failure text for an answer it refuses.
 */
function shownCards(bytes: Uint8Array): readonly Card[] | null {
  try {
    const body: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
    if (!isObject(body) || body.code !== 200 || !isObject(body.data) || body.data.number !== 0 || !Array.isArray(body.data.content)) return null
    const cards = body.data.content.map(card)
    return cards.length > 0 && cards.every((c) => c !== null) ? (cards as Card[]) : null
  } catch {
    return null
  }
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function cardBox(commodity: Card, cover: string, eager: boolean): HTMLElement {
  const button = element('button', 'commodity-card')
  button.setAttribute('type', 'button')
  const picture = element('span', 'commodity-cover')
  const img = element('img', 'commodity-cover-image') as HTMLImageElement
  // The address goes last: a picture not in view is then not asked for as it is made.
  img.setAttribute('loading', eager ? 'eager' : 'lazy')
  img.setAttribute('fetchpriority', eager ? 'high' : 'auto')
  img.setAttribute('decoding', eager ? 'sync' : 'async')
  img.setAttribute('alt', '')
  img.setAttribute('src', cover)
  // A picture that fails shows the broken one, as the app's own card does.
  img.addEventListener('error', () => picture.setAttribute('data-failed', ''))
  picture.append(img)
  const text = element('span', 'commodity-text')
  const price = element('span', 'commodity-price')
  price.append(commodity.vip ? priceText(amountText(commodity.amount), ' VIP点', false) : priceText(amountText(commodity.amount), '', true))
  text.append(element('span', 'commodity-title', commodity.title), element('span', 'commodity-summary', commodity.summary), price)
  button.append(picture, text)
  return button
}

function priceText(amount: string, unit: string, yuan: boolean): HTMLElement {
  const [whole, fraction] = splitAtPoint(amount)
  const box = element('span', 'price')
  if (yuan) box.append(element('span', 'price-small', '￥'))
  box.append(element('b', 'price-whole', whole), element('b', 'price-small', fraction + unit))
  return box
}
