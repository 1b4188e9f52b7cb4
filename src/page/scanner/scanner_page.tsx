import { useEffect } from 'react'
import { qrScanner } from '../../platform/qr_scanner'
import { useNavigator } from '../../router/navigation'
import { BalanceTransactionRoute } from '../../router/routes'
import { showSnackBar } from '../../widget/snack_bar'
import { TopBar } from '../../widget/top_bar'
import { memberCodeOf } from './member_code'
import './scanner.css'

export function ScannerPage() {
  const navigator = useNavigator()
  useEffect(() => {
    let shown = true
    void qrScanner.scan().then((text) => {
      // A scan ended by leaving the screen, or one that reports after it, changes nothing.
      if (!shown) return
      // No answer (the scan was cancelled, or the camera refused): back to the screen that opened it.
      if (text === null) {
        navigator.pop()
        return
      }
      const code = memberCodeOf(text)
      if (code !== null) {
        navigator.replace(new BalanceTransactionRoute(code))
      } else {
        showSnackBar('无法识别的二维码')
        navigator.pop()
      }
    })
    return () => {
      shown = false
      qrScanner.cancel()
    }
  }, [navigator])
  return (
    <div className="scanner-screen">
      <TopBar title="" />
    </div>
  )
}
