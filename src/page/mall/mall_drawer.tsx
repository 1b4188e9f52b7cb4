import type { CommodityCategory } from '../../model/commodity'
import { EndDrawer } from '../../widget/end_drawer'
import { CheckCircleIcon } from '../../widget/icons'

/** The right-hand category drawer; the chosen category carries a check mark. */
export function CategoryDrawer({ open, categories, selected, onPick, onClose }: {
  open: boolean
  categories: readonly CommodityCategory[]
  selected: number | null
  onPick: (category: CommodityCategory) => void
  onClose: () => void
}) {
  return (
    <EndDrawer open={open} label="分类" onClose={onClose}>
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
    </EndDrawer>
  )
}
