// The browser stand-ins' globals that tests drive (window.quenlowWeChat and friends).
import type {} from '../src/platform/wechat'
import type {} from '../src/platform/alipay'
import type {} from '../src/platform/qr_scanner'
import type {} from '../src/platform/region_picker'
