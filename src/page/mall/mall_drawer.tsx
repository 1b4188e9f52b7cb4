import { useEffect } from 'react'
import type { CommodityCategory } from '../../model/commodity'
import { CheckCircleIcon } from '../../widget/icons'


/** The right-hand category drawer; the chosen category carries a check mark. */
export function CategoryDrawer({ open, categories, selected, onPick, onClose }: {
  open: boolean
  categories: readonly CommodityCategory[]
  selected: number | null
  onPick: (category: CommodityCategory) => void
  onClose: () => void
}) {
  useEffect(() => {
    if (!open) return
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose()
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [open, onClose])
  return (
    <div className={open ? 'mall-drawer-host mall-drawer-open' : 'mall-drawer-host'} inert={!open}>
      <div className="mall-drawer-mask" onClick={onClose} />
      <aside className="mall-drawer" role="dialog" aria-label="分类" aria-hidden={!open}>
        <h2 className="mall-drawer-title">分类</h2>
        <ul className="mall-drawer-list">
          {categories.map((category) => (
            <li key={category.id}>
              <button type="button" className="mall-drawer-tile" aria-current={category.id === selected} onClick={() => onPick(category)}>
                <span>{category.name}</span>
                {category.id === selected && <span className="mall-drawer-check" aria-label="已选"><CheckCircleIcon /></span>}
              </button>
            </li>
          ))}
        </ul>
      </aside>
    </div>
  )
}
