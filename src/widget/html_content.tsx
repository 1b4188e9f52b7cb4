import DOMPurify from 'dompurify'
import { useMemo, type MouseEvent } from 'react'
import { settings } from '../config'
import { launchUrl } from '../platform/url_launcher'

// Only text markup, lists, tables, links and pictures; everything else is dropped with its content
// where it could carry code (script, style, iframe, ...) and unwrapped where it is plain markup.
const allowedTags = [
  'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'span', 'div', 'section', 'article',
  'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'a', 'img',
]
const allowedAttributes = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

const purifier = typeof window === 'undefined' ? null : DOMPurify(window)

/** A link address the launcher may open: http or https only, relative ones against the asset host. */
function linkTarget(href: string | null): string | null {
  if (href === null || href.trim() === '') return null
  try {
    const url = new URL(href, settings.assetOrigin + '/')
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * A picture address on the asset host (relative paths are on it); pictures from anywhere else are
 * dropped, so a detail text cannot make the phone call another host (a tracking picture), whatever
 * the page's policy allows.
 */
function pictureSource(src: string | null): string | null {
  if (src === null || src.trim() === '') return null
  try {
    const asset = new URL(settings.assetOrigin + '/')
    const url = new URL(src, asset)
    return url.origin === asset.origin ? url.href : null
  } catch {
    return null
  }
}

purifier?.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    const target = linkTarget(node.getAttribute('href'))
    if (target === null) node.removeAttribute('href')
    else node.setAttribute('href', target)
  }
  if (node.nodeName === 'IMG') {
    const source = pictureSource(node.getAttribute('src'))
    if (source === null) {
      node.remove()
      return
    }
    node.setAttribute('src', source)
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
    node.setAttribute('referrerpolicy', 'no-referrer')
  }
})

/** The service's HTML reduced to harmless markup; nothing of it reaches the document otherwise. */
export function sanitizeHtml(html: string): string {
  if (!purifier) return ''
  return purifier.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Only absolute http(s) or relative addresses survive; the hook narrows pictures further.
    ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    KEEP_CONTENT: true,
  }) as string
}

const sample =
  '<h3>商品名称 规格</h3><p>会员专享，产地直发，品质之选。<b>说明</b><a href="/x">链接</a><img src="/x.png" alt=""><script>x</script></p>' +
  '<h4>商品参数</h4><ul><li>品牌：产地：规格</li></ul><table><tr><td>付款后48小时内发货</td></tr></table>'

/**
 * Runs the sanitiser once over markup of each kind it treats, and lays that markup out once, unseen,
 * in a container of `className`: the first detail shown then finds the sanitiser run in and the
 * fonts of its styles looked up, instead of doing both in front of its first frame.
 */
export function warmHtmlContent(className: string): void {
  const safe = sanitizeHtml(sample)
  if (typeof document === 'undefined') return
  const probe = document.createElement('div')
  probe.className = `${className} layout-probe`
  probe.setAttribute('aria-hidden', 'true')
  // Parsed in an inert template, its pictures left out: the warm-up asks for nothing.
  const markup = document.createElement('template')
  markup.innerHTML = safe
  for (const picture of markup.content.querySelectorAll('img')) picture.remove()
  probe.append(markup.content)
  document.body.append(probe)
  void probe.offsetHeight
  probe.remove()
}

/** Rich text from the service, sanitised; its links open outside the app through the launcher. */
export function HtmlContent({ html, className }: { html: string; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html])
  const open = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a')
    if (!link) return
    e.preventDefault()
    const href = link.getAttribute('href')
    if (href) void launchUrl(href)
  }
  return <div className={className} onClick={open} dangerouslySetInnerHTML={{ __html: safe }} />
}
