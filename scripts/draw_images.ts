// Draws the app's own pictures: the logo (also the placeholder and the share thumbnail) and the picture
// shown when an image cannot be loaded. Run: npx tsx scripts/draw_images.ts
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

type Rgba = readonly [number, number, number, number]
type Point = readonly [number, number]
/** Signed distance from a point to a shape's edge: negative inside. */
type Shape = (x: number, y: number) => number

const SIZE = 256

/**
 * Entry n is the remainder of byte n alone, worked out bit by bit from the low end, so crc32 can
 * take a whole byte per step.
 */
const crcTable = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The register starts with all bits set and is inverted at the end, so empty input gives 0. The
 * >>> 0 keeps the result unsigned, as writeUInt32BE refuses negative numbers.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  // Four bytes each for length, type and checksum surround the data. The length counts the data
  // alone, while the checksum covers type and data, hence the range from 4 to 8 + data.length.
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** An 8-bit RGBA PNG. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  // A filter byte precedes the pixels of each row, so a 690-pixel row takes 2761 bytes; filter 0
  // stores the pixels as they are.
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', new Uint8Array())])
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r

function roundRect(cx: number, cy: number, halfW: number, halfH: number, r: number): Shape {
  return (x, y) => {
    // qx and qy measure how far the point lies beyond the inner rectangle left after taking r off
    // each side. At the centre of roundRect(128, 128, 72, 58, 10) they are -62 and -48, so the
    // result is 0 - 48 - 10 = -58, the distance to the nearer edge.
    const qx = Math.abs(x - cx) - (halfW - r)
    const qy = Math.abs(y - cy) - (halfH - r)
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

function segmentDistance(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax
  const dy = by - ay
  // t is the place of the nearest point along the segment, held to 0..1 so that beyond an end the
  // distance is taken to that end, which rounds the line ends. The two points must differ, or this
  // divides 0 by 0.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy)
}

/** A line of the given width with round ends, through the points in order. */
const polyline = (points: readonly Point[], width: number): Shape => (x, y) => {
  // Fewer than two points leave Infinity, which paints nothing.
  let d = Infinity
  for (let i = 1; i < points.length; i++) d = Math.min(d, segmentDistance(x, y, points[i - 1] as Point, points[i] as Point))
  return d - width / 2
}

const polygon = (points: readonly Point[]): Shape => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i] as Point
    const b = points[j] as Point
    d = Math.min(d, segmentDistance(x, y, a, b))
    // A ray to the right flips inside at every edge it crosses. An edge counts only if its ends
    // lie on different sides of y, so a level edge never reaches the division.
    if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside
  }
  return inside ? -d : d
}

const intersect = (...shapes: Shape[]): Shape => (x, y) => Math.max(...shapes.map((s) => s(x, y)))
const outline = (shape: Shape, width: number): Shape => (x, y) => Math.abs(shape(x, y)) - width / 2

/** A leaf: the lens between two equal circles whose rims meet at the two tips. */
function leaf(tip: Point, base: Point, bulge: number): Shape {
  const [px, py] = tip
  const [qx, qy] = base
  const mx = (px + qx) / 2
  const my = (py + qy) / 2
  const half = Math.hypot(qx - px, qy - py) / 2
  // Radius of the circle whose arc rises bulge above a chord of length 2 * half. From [62, 86] to
  // [126, 150] with bulge 26, half squared is 2048, so r = (2048 + 676) / 52, about 52.4, and the
  // centres sit about 26.4 to either side of the middle.
  const r = (half * half + bulge * bulge) / (2 * bulge)
  const nx = -(qy - py) / (2 * half)
  const ny = (qx - px) / (2 * half)
  const off = r - bulge
  return intersect(circle(mx + nx * off, my + ny * off, r), circle(mx - nx * off, my - ny * off, r))
}

function paint(layers: readonly (readonly [Shape, Rgba])[], width = SIZE, height = SIZE, base: (x: number, y: number) => Rgba = () => [0, 0, 0, 0]): Uint8Array {
  const out = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [br, bg, bb, ba] = base(x, y)
      // Colours are summed already multiplied by their opacity, so a transparent base adds no dark
      // fringe to soft edges; the division by a at the end undoes it. An amber edge pixel half
      // covered on nothing has r = 127.5 and a = 0.5, and is stored as 255 with alpha 128.
      let [r, g, b, a] = [br * (ba / 255), bg * (ba / 255), bb * (ba / 255), ba / 255]
      for (const [shape, [cr, cg, cb, ca]] of layers) {
        // One pixel of edge blur gives the anti-aliasing.
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * (ca / 255)
        if (cover === 0) continue
        const keep = 1 - cover
        r = cr * cover + r * keep
        g = cg * cover + g * keep
        b = cb * cover + b * keep
        a = cover + a * keep
      }
      const i = (y * width + x) * 4
      out.set(a === 0 ? [0, 0, 0, 0] : [r / a, g / a, b / a, a * 255].map(Math.round), i)
    }
  }
  return out
}

const amber: Rgba = [0xff, 0xa0, 0x00, 255]
const white: Rgba = [255, 255, 255, 255]

function logo(): Uint8Array {
  return paint([
    [roundRect(128, 128, 128, 128, 56), amber],
    [polyline([[128, 204], [128, 150], [131, 118]], 14), white],
    [leaf([62, 86], [126, 150], 26), white],
    [leaf([198, 62], [130, 126], 30), white],
    [polyline([[84, 206], [172, 206]], 10), [255, 255, 255, 200]],
  ])
}

const paper: Rgba = [0xee, 0xee, 0xee, 255]
const glyph: Rgba = [0xbd, 0xbd, 0xbd, 255]

function brokenPicture(): Uint8Array {
  const frame = roundRect(128, 128, 72, 58, 10)
  return paint([
    [roundRect(128, 128, 128, 128, 0), paper],
    [outline(frame, 10), glyph],
    [circle(100, 106, 12), glyph],
    [polygon([[68, 176], [112, 128], [140, 156], [160, 138], [188, 176]]), glyph],
    // The crack that makes it a broken picture, cut in the paper colour.
    [polyline([[150, 60], [132, 104], [150, 134], [124, 170], [138, 198]], 9), paper],
  ])
}

/** The member card's background: a warm amber sweep with soft rings, no text. */
function memberCard(width: number, height: number): Uint8Array {
  const glow: Rgba = [255, 255, 255, 46]
  return paint(
    [
      [outline(circle(width * 0.92, height * 0.1, height * 0.75), 26), glow],
      [outline(circle(width * 0.95, height * 0.2, height * 0.45), 14), glow],
      [circle(width * 0.08, height * 1.05, height * 0.45), [255, 255, 255, 30]],
    ],
    width,
    height,
    (x, y) => {
      // t grows from 0 at the top left towards 1 at the bottom right, taking the colour from (255,
      // 214, 110) to nearly (255, 144, 10).
      const t = (x / width) * 0.7 + (y / height) * 0.3
      return [255, Math.round(214 - 70 * t), Math.round(110 - 100 * t), 255]
    },
  )
}

/** The VIP upgrade package: a faceted diamond on an amber tile. */
function upgradeVip(): Uint8Array {
  const deep: Rgba = [0xff, 0x6f, 0x00, 255]
  return paint([
    [roundRect(128, 128, 128, 128, 40), amber],
    [polygon([[64, 100], [96, 64], [160, 64], [192, 100], [128, 200]]), white],
    [polyline([[64, 100], [192, 100]], 8), deep],
    [polyline([[96, 64], [112, 100], [128, 196]], 7), deep],
    [polyline([[160, 64], [144, 100], [128, 196]], 7), deep],
    [polyline([[112, 100], [128, 66], [144, 100]], 7), deep],
  ])
}

/** The Alipay tile of the pay card: a blue rounded square with a white coin and its stroke. */
function alipayMark(): Uint8Array {
  const blue: Rgba = [0x16, 0x77, 0xff, 255]
  return paint([
    [roundRect(128, 128, 128, 128, 56), blue],
    [outline(circle(128, 128, 76), 18), white],
    [polyline([[84, 104], [172, 104]], 16), white],
    [polyline([[128, 76], [128, 186]], 16), white],
    [polyline([[88, 150], [168, 150]], 16), white],
  ])
}

const target = new URL('../public/assets/images/', import.meta.url)
writeFileSync(new URL('logo.png', target), encodePng(SIZE, SIZE, logo()))
writeFileSync(new URL('logo1.png', target), encodePng(SIZE, SIZE, brokenPicture()))
// The size given to the encoder must match the painted one, as it sets how the pixel bytes are cut
// into rows.
writeFileSync(new URL('vipbackgroud.png', target), encodePng(690, 330, memberCard(690, 330)))
writeFileSync(new URL('upgradevip.png', target), encodePng(SIZE, SIZE, upgradeVip()))
writeFileSync(new URL('alipay.png', target), encodePng(SIZE, SIZE, alipayMark()))
