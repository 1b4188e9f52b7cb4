import type { Page } from '@playwright/test'

export type Rgb = readonly [number, number, number]

/** The distinct colours of a screenshot, decoded by the page's own canvas. */
export async function coloursOf(page: Page, png: Buffer): Promise<Rgb[]> {
  const keys = await page.evaluate(async (base64) => {
    const image = new Image()
    image.src = `data:image/png;base64,${base64}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no canvas')
    context.drawImage(image, 0, 0)
    const data = context.getImageData(0, 0, image.width, image.height).data
    const seen = new Set<string>()
    for (let i = 0; i < data.length; i += 4) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`)
    return [...seen]
  }, png.toString('base64'))
  return keys.map((key) => {
    const [r = 0, g = 0, b = 0] = key.split(',').map(Number)
    return [r, g, b] as const
  })
}

const channel = (c: number) => {
  const s = c / 255
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}
const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)

/** The contrast ratio of two colours, as the accessibility guidelines define it. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/** A text colour with alpha, as it shows over a background. */
export function over(text: readonly [number, number, number, number], background: Rgb): Rgb {
  const [r, g, b, a] = text
  return [r * a + background[0] * (1 - a), g * a + background[1] * (1 - a), b * a + background[2] * (1 - a)]
}
