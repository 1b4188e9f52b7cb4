import { OrderStatus, OrderType, type OrderFilter } from '../../model/order'
import { EndDrawer } from '../../widget/end_drawer'

type Member = { readonly value: string; readonly label: string }

/** A drop-down over every member; its hint shows until one is chosen, and then it can change but not clear. */
function MemberSelect<M extends Member>({ id, hint, members, selected, onPick }: {
  id: string
  hint: string
  members: readonly M[]
  selected: M | null
  onPick: (member: M) => void
}) {
  return (
    <select
      id={id}
      className="order-filter-select"
      value={selected?.value ?? ''}
      onChange={(e) => {
        const member = members.find((m) => m.value === e.target.value)
        if (member) onPick(member)
      }}
    >
      <option value="" disabled hidden>{hint}</option>
      {members.map((m) => <option key={m.value} value={m.value}>{m.label}</option>)}
    </select>
  )
}

const types = Object.values(OrderType)
const statuses = Object.values(OrderStatus)

/** The order list's filter drawer; it stays open after a choice while the list behind it reloads. */
export function OrderFilterDrawer({ open, filter, onPick, onClose }: {
  open: boolean
  filter: OrderFilter
  onPick: (change: { readonly type: OrderType } | { readonly status: OrderStatus }) => void
  onClose: () => void
}) {
  return (
    <EndDrawer open={open} label="筛选订单" onClose={onClose}>
      <label className="order-filter-label" htmlFor="order-filter-type">订单类型</label>
      <MemberSelect id="order-filter-type" hint="选择订单类型" members={types} selected={filter.type} onPick={(type) => onPick({ type })} />
      <hr className="order-filter-divider" />
      <label className="order-filter-label" htmlFor="order-filter-status">订单状态</label>
      <MemberSelect id="order-filter-status" hint="选择订单状态" members={statuses} selected={filter.status} onPick={(status) => onPick({ status })} />
    </EndDrawer>
  )
}
