/** A picked district with its city and province; the codes are six-digit GB/T 2260 codes. */
export type RegionPick = {
  readonly provinceCode: string
  readonly provinceName: string
  readonly cityCode: string
  readonly cityName: string
  readonly areaCode: string
  readonly areaName: string
}

export type RegionPicker = {
  /** Opens the three-level picker over the current screen, nothing pre-selected; null when cancelled. */
  pick(): Promise<RegionPick | null>
}

/** Lets a test decide the next pick without the picker: a region, or null for a cancelled picker. */
export type RegionPickerStandIn = { next: RegionPick | null | undefined }

declare global {
  interface Window {
    quenlowRegionPicker?: RegionPickerStandIn
  }
}

/**
 * The picker with the whole region table; the table and the picker's code load with the first
 * pick only. Outside a production build a test may answer the next pick itself.
 */
export function tablePicker(target: Window = window, standInAllowed = import.meta.env.MODE !== 'production'): RegionPicker {
  if (standInAllowed) target.quenlowRegionPicker = { next: undefined }
  return {
    async pick() {
      const standIn = target.quenlowRegionPicker
      if (standInAllowed && standIn && standIn.next !== undefined) {
        const next = standIn.next
        standIn.next = undefined
        return next
      }
      const { promptRegion } = await import('./region_cascader')
      return promptRegion()
    },
  }
}

export const regionPicker: RegionPicker = tablePicker()
