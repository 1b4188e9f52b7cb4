import { List } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'

declare const __API_ORIGIN__: string
/** Whether the request left from the page's head, before any script of ours ran, or leaves once the list is mounted. */
declare const __FETCH_BEFORE_RENDER__: boolean

type Item = { readonly id: number; readonly title: string; readonly summary: string }

const load = () =>
  fetch(`${__API_ORIGIN__}/v1/commodities?page=0&type=VIP`)
    .then((response) => response.json() as Promise<{ data: { content: Item[] } }>)
    .then((body) => body.data.content)

const early = __FETCH_BEFORE_RENDER__
  ? ((window as unknown as { bareEarly: Promise<{ data: { content: Item[] } }> }).bareEarly).then((body) => body.data.content)
  : null

/** The plain way: render an empty list, then show page 0 when it is there. */
function BarePage() {
  const [items, setItems] = useState<readonly Item[]>([])
  useEffect(() => {
    void (early ?? load()).then(setItems)
  }, [])
  return (
    <List header="兑换区">
      {items.map((item) => (
        <List.Item key={item.id} description={item.summary}>{item.title}</List.Item>
      ))}
    </List>
  )
}

createRoot(document.getElementById('root') as HTMLElement).render(<BarePage />)
