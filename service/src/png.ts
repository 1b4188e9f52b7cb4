/*
 * Draws simple shapes into an RGB raster and packs it as a PNG held in memory. drawPicture fills
 * the pixels and hands them to encodePng, which adds the row filter bytes, compresses the result
 * and wraps each part with chunk; chunk seals its part with crc32.
 */
import { deflateSync } from 'node:zlib'

const crcTable = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // The shifts work on signed 32-bit numbers; the >>> 0 below makes the entry unsigned.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  // Without >>> 0 the result could be negative, and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  // The checksum covers the type and the data but not the length, and the length counts the data
  // alone.
  const body = Buffer.concat([head.subarray(4), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body), 0)
  return Buffer.concat([head.subarray(0, 4), body, crc])
}

export type Rgb = readonly [number, number, number]

/** Encodes an RGB raster (3 bytes per pixel, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // One filter byte precedes each row: a 2 by 2 picture takes (2 * 3 + 1) * 2 = 14 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), row + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, plain RGB; the last three header bytes stay 0 from
  // alloc.
  ihdr[8] = 8
  ihdr[9] = 2
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; color: Rgb }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: Rgb }

/** Paints simple shapes over a plain background; later shapes cover earlier ones. */
export function drawPicture(width: number, height: number, background: Rgb, shapes: readonly Shape[]): Buffer {
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let color = background
      for (const s of shapes) {
        // A circle includes its rim, while a rect leaves out its far edges: x 0 with w 2 covers
        // columns 0 and 1.
        const inside =
          s.kind === 'circle'
            ? (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r ** 2
            : x >= s.x && x < s.x + s.w && y >= s.y && y < s.y + s.h
        if (inside) color = s.color
      }
      const i = (y * width + x) * 3
      rgb[i] = color[0]
      rgb[i + 1] = color[1]
      rgb[i + 2] = color[2]
    }
  }
  return encodePng(width, height, rgb)
}
