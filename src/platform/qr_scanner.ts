import { isNativeApp } from './platform'

export type QrScanner = {
  /**
   * Shows the camera until a QR code is seen and answers its raw text ("" for a code without text), or
   * null when the camera is refused or the scan is cancelled. While it runs, the document root carries
   * the class "qr-scanning": the preview lies behind the web page, which must then be transparent.
   */
  scan(): Promise<string | null>
  /** Ends a running scan; its scan() answers null. */
  cancel(): void
}

/** Lets a browser test hand the stand-in the next code it "sees". */
export type QrScannerStandIn = { next: string | null }

declare global {
  interface Window {
    quenlowScanner?: QrScannerStandIn
  }
}

const scanningClass = 'qr-scanning'

function nativeScanner(): QrScanner {
  let finish: ((text: string | null) => void) | null = null
  return {
    async scan() {
      finish?.(null)
      const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning')
      const { camera } = await BarcodeScanner.requestPermissions()
      if (camera !== 'granted' && camera !== 'limited') return null
      return new Promise<string | null>((resolve) => {
        const handles = [
          BarcodeScanner.addListener('barcodesScanned', (event) => done(event.barcodes[0]?.rawValue ?? '')),
          // Camera errors end nothing: the preview just stays empty until the member goes back.
          BarcodeScanner.addListener('scanError', () => {}),
        ]
        const done = (text: string | null) => {
          if (finish !== done) return
          finish = null
          document.documentElement.classList.remove(scanningClass)
          for (const handle of handles) void handle.then((h) => h.remove())
          void BarcodeScanner.stopScan().catch(() => {})
          resolve(text)
        }
        finish = done
        document.documentElement.classList.add(scanningClass)
        BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] }).catch(() => {})
      })
    },
    cancel() {
      finish?.(null)
    },
  }
}

/** The browser has no camera preview: the code comes from window.quenlowScanner.next, else from a prompt. */
export function browserScanner(target: Window = window): QrScanner {
  // A test may have put its code in place before this layer loaded.
  target.quenlowScanner ??= { next: null }
  return {
    async scan() {
      const standIn = target.quenlowScanner
      if (standIn && standIn.next !== null) {
        const next = standIn.next
        standIn.next = null
        return next
      }
      return target.prompt('扫描二维码（模拟）：请输入二维码内容')
    },
    cancel() {},
  }
}

export const qrScanner: QrScanner = isNativeApp() ? nativeScanner() : browserScanner()
