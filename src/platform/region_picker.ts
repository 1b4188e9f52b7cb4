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

/** Lets a browser test decide the next pick: a region, or null for a cancelled picker. */
export type RegionPickerStandIn = { next: RegionPick | null | undefined }

declare global {
  interface Window {
    quenlowRegionPicker?: RegionPickerStandIn
  }
}

const sample: readonly RegionPick[] = [
  { provinceCode: '110000', provinceName: '北京市', cityCode: '110100', cityName: '北京市', areaCode: '110101', areaName: '东城区' },
  { provinceCode: '310000', provinceName: '上海市', cityCode: '310100', cityName: '上海市', areaCode: '310115', areaName: '浦东新区' },
  { provinceCode: '330000', provinceName: '浙江省', cityCode: '330100', cityName: '杭州市', areaCode: '330106', areaName: '西湖区' },
  { provinceCode: '440000', provinceName: '广东省', cityCode: '440300', cityName: '深圳市', areaCode: '440305', areaName: '南山区' },
]

/** Until the picker with its own region table is built: a handful of districts to choose from by number. */
export function browserRegionPicker(target: Window = window): RegionPicker {
  target.quenlowRegionPicker = { next: undefined }
  return {
    async pick() {
      const standIn = target.quenlowRegionPicker
      if (standIn && standIn.next !== undefined) {
        const next = standIn.next
        standIn.next = undefined
        return next
      }
      const menu = sample.map((r, i) => `${i + 1}. ${r.provinceName}/${r.cityName}/${r.areaName}`).join('\n')
      const answer = target.prompt(`选择区域：\n${menu}`, '1')
      return answer === null ? null : sample[Number(answer) - 1] ?? null
    },
  }
}

// The Android app uses the same stand-in until the picker screen exists.
export const regionPicker: RegionPicker = browserRegionPicker()
