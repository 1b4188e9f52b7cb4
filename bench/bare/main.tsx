import { List } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'

declare const __API_ORIGIN__: string
/** Whether the request left from the page's head, before any script of ours ran, or leaves once the list is mounted. */
declare const __FETCH_BEFORE_RENDER__: boolean

type Item = {
  readonly id: number
  readonly title: string
  readonly summary: string
  readonly cover: { readonly url: string }
  readonly price?: number
  readonly vipPoint?: number
}

const load = () =>
  fetch(`${__API_ORIGIN__}/v1/commodities?page=0&type=VIP`)
    .then((response) => response.json() as Promise<{ data: { content: Item[] } }>)
    .then((body) => body.data.content)

const early = __FETCH_BEFORE_RENDER__
  ? ((window as unknown as { bareEarly: Promise<{ data: { content: Item[] } }> }).bareEarly).then((body) => body.data.content)
  : null

const price = (item: Item) => (item.vipPoint !== undefined ? `${item.vipPoint.toFixed(2)} VIP点` : `￥${(item.price ?? 0).toFixed(2)}`)

/** The same card as the app's: a 128 px cover beside the title, the summary and the price. */
function Card({ item, eager }: { item: Item; eager: boolean }) {
  return (
    <div style={{ display: 'flex', height: 128, gap: 12 }}>
      <img src={__API_ORIGIN__ + item.cover.url} alt="" width={128} height={128} loading={eager ? 'eager' : 'lazy'} style={{ objectFit: 'cover', borderRadius: 8, background: '#eee' }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <b style={{ fontSize: 14 }}>{item.title}</b>
        <span style={{ fontSize: 12, color: '#999' }}>{item.summary}</span>
        <span style={{ marginTop: 'auto', color: '#e33', fontWeight: 700 }}>{price(item)}</span>
      </div>
    </div>
  )
}

/** The plain way: render an empty list, then show page 0 when it is there. */
function BarePage() {
  const [items, setItems] = useState<readonly Item[]>([])
  useEffect(() => {
    void (early ?? load()).then(setItems)
  }, [])
  return (
    <List header="兑换区">
      {items.map((item, index) => (
        <List.Item key={item.id}><Card item={item} eager={index < 6} /></List.Item>
      ))}
    </List>
  )
}

createRoot(document.getElementById('root') as HTMLElement).render(<BarePage />)
