import { List } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'

declare const __API_ORIGIN__: string

type Item = { readonly id: number; readonly title: string; readonly summary: string }

/** The plain way: render an empty list, then fetch page 0 once mounted. */
function BarePage() {
  const [items, setItems] = useState<readonly Item[]>([])
  useEffect(() => {
    void fetch(`${__API_ORIGIN__}/v1/commodities?page=0&type=VIP`)
      .then((response) => response.json() as Promise<{ data: { content: Item[] } }>)
      .then((body) => setItems(body.data.content))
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
