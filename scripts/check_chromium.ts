/*
 * Ends the process with code 1 and an install hint when findChromium returns null.
 */
import { findChromium } from './chromium'

if (!findChromium()) {
  console.error(
    'Browser tests need Chromium and none was found.\n' +
      'Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
