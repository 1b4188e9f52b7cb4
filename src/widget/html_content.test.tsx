/*
 * Tests the HTML sanitiser, its warm-up and the component that shows its output. Hostile payloads
 * are rendered one by one and later joined, then the resulting elements are inspected; harmless
 * fragments are compared with exact output strings. The link launcher is replaced by a spy, so the
 * link tests see which address would be opened. Many payloads would set window.__xss if they ran,
 * so that flag and the spy's calls are cleared after each test.
 */
import { fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'

const launchUrl = vi.fn(async (_url: string) => true)
// Vitest hoists this call above the constants, so the factory wraps the spy in an arrow function:
// launchUrl is then read when a link is opened, not while it is still uninitialised.
vi.mock('../platform/url_launcher', () => ({ launchUrl: (url: string) => launchUrl(url) }))

/**
 * Imported at this point, the module finds the launcher mock registered and the spy already
 * created.
 */
const { HtmlContent, sanitizeHtml, warmHtmlContent } = await import('./html_content')

// Payloads from the usual XSS cheat sheets: scripts, handlers, dangerous schemes, markup that hides code.
const corpus = [
  '<script>window.__xss = 1</script>',
  '<img src=x onerror="window.__xss = 1">',
  '<img src="https://cdn.test/a.png" onload="window.__xss = 1">',
  '<svg><script>window.__xss = 1</script></svg>',
  '<svg onload="window.__xss = 1"></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = 1">',
  '<iframe src="javascript:window.__xss = 1"></iframe>',
  '<iframe srcdoc="<script>window.__xss = 1</script>"></iframe>',
  '<object data="javascript:window.__xss = 1"></object>',
  '<embed src="javascript:window.__xss = 1">',
  '<a href="javascript:window.__xss = 1">x</a>',
  '<a href="JaVaScRiPt:window.__xss = 1">x</a>',
  '<a href="&#106;avascript:window.__xss = 1">x</a>',
  '<a href=" javascript:window.__xss = 1">x</a>',
  '<a href="java\tscript:window.__xss = 1">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3M9MTwvc2NyaXB0Pg==">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<img src="javascript:window.__xss = 1">',
  '<img srcset="javascript:window.__xss = 1 1x">',
  '<div style="background:url(javascript:window.__xss = 1)">x</div>',
  '<style>@import "javascript:window.__xss = 1";</style>',
  '<link rel="stylesheet" href="javascript:window.__xss = 1">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss = 1">',
  '<base href="javascript:/">',
  '<form action="javascript:window.__xss = 1"><button>x</button></form>',
  '<input autofocus onfocus="window.__xss = 1">',
  '<details open ontoggle="window.__xss = 1">',
  '<body onload="window.__xss = 1">',
  '<p onclick="window.__xss = 1" onmouseover="window.__xss = 1">x</p>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">',
  '<template><script>window.__xss = 1</script></template>',
  '<a href="https://shop.test" target="_blank" id="location">x</a>',
  '<img src="http://tracker.test/pixel.png">',
  '"><img src=x onerror=window.__xss=1>',
  '<scr<script>ipt>window.__xss = 1</scr</script>ipt>',
]

/**
 * Inspects every element below root, but not root itself. It looks at the parsed result rather
 * than the markup string, so a payload that the parser rearranges is judged by what it became.
 */
function assertHarmless(root: Element) {
  for (const el of root.querySelectorAll('*')) {
    // Elements in the SVG and MathML namespaces keep their own letter case in tagName, hence the
    // upper-casing.
    expect(['SCRIPT', 'IFRAME', 'STYLE', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'FORM', 'INPUT', 'LINK', 'META', 'BASE', 'TEMPLATE', 'BUTTON', 'DETAILS', 'NOSCRIPT']).not.toContain(el.tagName.toUpperCase())
    for (const attr of el.attributes) {
      // The first alternative is a prefix, so onclick and ontoggle both match; the others are
      // whole names, so an attribute that merely contains one of them passes.
      expect(attr.name).not.toMatch(/^on|^style$|^srcset$|^id$|^target$|^action$/i)
      // A link that lost its address has no href attribute and skips this check.
      if (attr.name === 'href') expect(attr.value).toMatch(/^https?:\/\//)
      if (attr.name === 'src') expect(attr.value).toMatch(/^https:\/\/asset\.test\//)
    }
  }
}

afterEach(() => {
  // Deleting the flag, not setting it to false, restores the undefined that the corpus test
  // expects.
  delete (window as { __xss?: number }).__xss
  // Drops the recorded calls but keeps the spy's implementation; otherwise the link opened in one
  // test would break the check that another opens nothing.
  launchUrl.mockClear()
})

describe('HtmlContent', () => {
  it.each(corpus)('nothing of %s can run', (payload) => {
    const { container } = render(<HtmlContent html={payload} />)
    assertHarmless(container)
    expect((window as { __xss?: number }).__xss).toBeUndefined()
  })

  it.each([
    ['headings, lists and emphasis', '<h3>标题</h3><p>付款后<b>48小时</b>内发货。</p><ul><li>品牌：禾岚</li></ul>', '<h3>标题</h3><p>付款后<b>48小时</b>内发货。</p><ul><li>品牌：禾岚</li></ul>'],
    ['a table', '<table><tbody><tr><td colspan="2">规格</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">规格</td></tr></tbody></table>'],
    ['an https link', '<a href="https://shop.test/a?b=1">说明</a>', '<a href="https://shop.test/a?b=1">说明</a>'],
    ['a picture on the asset host, by its path', '<img src="/images/1.png" alt="图">', '<img src="https://asset.test/images/1.png" alt="图" loading="lazy" decoding="async" referrerpolicy="no-referrer">'],
    ['a picture on the asset host, by its full address', '<img src="https://asset.test/images/2.png">', '<img src="https://asset.test/images/2.png" loading="lazy" decoding="async" referrerpolicy="no-referrer">'],
    ['an https picture from another host dropped', '<p>前<img src="https://cdn.test/a.png">后</p>', '<p>前后</p>'],
    ['a picture on a host that only starts like the asset host dropped', '<img src="https://asset.test.evil.example/a.png">', ''],
    ['a picture on the asset host over another port dropped', '<img src="https://asset.test:8443/a.png">', ''],
    ['a protocol-relative picture from another host dropped', '<img src="//cdn.test/a.png">', ''],
    ['a handler dropped, the text kept', '<p onclick="x()">文字</p>', '<p>文字</p>'],
    ['a script dropped with its code', '<p>前</p><script>x()</script><p>后</p>', '<p>前</p><p>后</p>'],
  ])('keeps harmless markup: %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('opens a link through the launcher, not in the app', () => {
    const { getByText } = render(<HtmlContent html={'<a href="https://shop.test/a">说明</a>'} />)
    const click = fireEvent.click(getByText('说明'))
    // fireEvent returns false when a handler called preventDefault, which shows that the page
    // itself does not follow the link.
    expect(click).toBe(false)
    expect(launchUrl).toHaveBeenCalledWith('https://shop.test/a')
  })

  it('run in ahead, leaves nothing in the page and the sanitiser as strict as before', () => {
    const before = document.body.innerHTML
    // The callback can stay empty because the records are taken by hand with takeRecords, before
    // the observer would deliver them in a microtask.
    const added = new MutationObserver(() => {})
    added.observe(document.body, { childList: true, subtree: true })
    warmHtmlContent('commodity-detail')
    // No picture ever reached the page, so nothing was asked for.
    const nodes = added.takeRecords().flatMap((r) => [...r.addedNodes])
    added.disconnect()
    // Guards the next check, which would pass on an empty list even if the warm-up had laid out
    // nothing.
    expect(nodes.length).toBeGreaterThan(0)
    // The probe is already detached here but still holds its children, so querySelector also finds
    // a picture nested inside it.
    expect(nodes.some((n) => n instanceof Element && (n.matches('img') || n.querySelector('img') !== null))).toBe(false)
    expect(document.body.innerHTML).toBe(before)
    // Joined into one string, the payloads also meet the unclosed tags of those before them.
    const { container } = render(<HtmlContent html={corpus.join('')} />)
    assertHarmless(container)
  })

  it('a link left without an address opens nothing', () => {
    // The sanitiser removes the href, so the click handler still finds the anchor but reads null
    // and stops before the launcher.
    const { getByText } = render(<HtmlContent html={'<a href="javascript:alert(1)">说明</a>'} />)
    fireEvent.click(getByText('说明'))
    expect(launchUrl).not.toHaveBeenCalled()
  })
})
