import { Cascader } from 'antd-mobile'
import './antd_render'
import './region_cascader.css'
import type { RegionPick } from './region_picker'
import { regionTable, type RegionNode } from './region_table'

type Option = { label: string; value: string; children?: Option[] }

const asOption = (node: RegionNode): Option => ({
  label: node.name,
  value: node.code,
  children: node.children?.map(asOption),
})

let table: RegionNode[] | undefined
let options: Option[] | undefined

/** The whole path of a confirmed value, or null when it stops above the last level. */
export function pickOf(value: readonly string[], regions: readonly RegionNode[]): RegionPick | null {
  const [province, city, area] = value
  const p = regions.find((r) => r.code === province)
  const c = p?.children?.find((r) => r.code === city)
  const a = c?.children?.find((r) => r.code === area)
  if (!p || !c || !a || value.length !== 3) return null
  return { provinceCode: p.code, provinceName: p.name, cityCode: c.code, cityName: c.name, areaCode: a.code, areaName: a.name }
}

/** Province, city and district, nothing chosen at first; cancelling or confirming a partial choice gives null. */
export async function promptRegion(): Promise<RegionPick | null> {
  table ??= regionTable()
  options ??= table.map(asOption)
  // Each level's list scrolls; with nothing focusable in it, it takes the focus itself so keys can scroll it.
  // The sheet itself is a dialog named by its title, like every other sheet of the app.
  const focusable = new MutationObserver(() => {
    document.querySelectorAll<HTMLElement>('.adm-cascader-view-content:not([tabindex])').forEach((list) => { list.tabIndex = 0 })
    document.querySelectorAll<HTMLElement>('.adm-popup-body:not([role])').forEach((sheet) => {
      if (!sheet.querySelector('.adm-cascader')) return
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-modal', 'true')
      sheet.setAttribute('aria-label', '选择区域')
    })
  })
  focusable.observe(document.body, { childList: true, subtree: true })
  const value = await Cascader.prompt({ options, title: '选择区域' }).finally(() => focusable.disconnect())
  return value ? pickOf(value.map(String), table) : null
}
