import { useEffect, useRef } from 'react'
import { logoAsset } from '../../util/file_util'
import { BottomSheet } from '../../widget/dialog'
import { memberQrText, preciseNow } from './member_qr'

const size = 240
const logoScale = 0.2

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`Unable to load asset: "${src}".`))
    image.src = src
  })
}

/** The member's code as a QR code, level H so the logo in the centre does not hide it. */
function MemberQrCode({ code }: { code: string }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  useEffect(() => {
    const target = canvas.current
    if (!target) return
    const text = memberQrText(code, preciseNow())
    target.dataset.text = text
    let cancelled = false
    void (async () => {
      // Loaded on demand so the renderer stays out of the first screen's script.
      const QRCode = await import('qrcode')
      if (cancelled) return
      // Drawn at the screen's pixel density so the modules stay sharp.
      const width = Math.round(size * (window.devicePixelRatio || 1))
      await QRCode.toCanvas(target, text, { errorCorrectionLevel: 'H', margin: 1, width })
      target.style.width = target.style.height = `${size}px`
      const logo = await loadImage(logoAsset).catch(() => null)
      const context = target.getContext('2d')
      if (cancelled || !logo || !context) return
      const side = target.width * logoScale
      context.drawImage(logo, (target.width - side) / 2, (target.height - side) / 2, side, side)
    })()
    return () => {
      cancelled = true
    }
  }, [code])
  return <canvas ref={canvas} role="img" aria-label="会员二维码" width={size} height={size} style={{ width: size, height: size }} />
}

export function MemberQrSheet({ code, visible, onClose }: { code: string; visible: boolean; onClose: () => void }) {
  return (
    <BottomSheet visible={visible} label="我的二维码" onClose={onClose}>
      <MemberQrCode code={code} />
    </BottomSheet>
  )
}
