import { useId, type MouseEvent } from 'react'
import { settings } from '../../config'
import { useNavigator } from '../../router/navigation'
import { WebViewRoute } from '../../router/routes'

/** The legal documents on the web site, in the order the sentence names them. */
export const policyDocuments = [
  { link: '《隐私政策》', title: '隐私政策', path: '/privacy-policy.html' },
  { link: '《儿童隐私政策》', title: '儿童隐私政策', path: '/children-privacy-policy.html' },
  { link: '《服务条款》', title: '服务条款', path: '/terms-of-service.html' },
] as const

export function policyRoute(document: (typeof policyDocuments)[number]): WebViewRoute {
  return new WebViewRoute(document.title, settings.webSiteOrigin + document.path)
}

const linkStyle = { color: 'var(--danger)', textDecoration: 'underline' } as const

/** The leading text followed by the three linked document titles, as one run of text. */
export function PolicyTextWidget({ leading, id }: { leading: string; id?: string }) {
  const navigator = useNavigator()
  return (
    <span id={id} style={{ color: 'var(--black)', fontSize: 14, lineHeight: 1.5 }}>
      {leading}
      {policyDocuments.map((document) => {
        const route = policyRoute(document)
        const open = (e: MouseEvent) => {
          e.preventDefault()
          void navigator.push(route)
        }
        return <a key={document.path} href={route.location} style={linkStyle} onClick={open}>{document.link}</a>
      })}
      {' 。'}
    </span>
  )
}

/** The agreement box of the login and registration forms; the sentence names it for assistive technology. */
export function PolicyCheckWidget({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  const textId = useId()
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 'var(--space-xs)' }}>
      {/* The padded label widens the touch target beyond the small box. */}
      <label style={{ flex: 'none', padding: '0 var(--space-xs) var(--space-s) 0', margin: 'calc(-1 * var(--space-xxs)) 0 0' }}>
        <input
          type="checkbox"
          checked={value}
          aria-labelledby={textId}
          onChange={(e) => onChanged(e.target.checked)}
          style={{ width: 18, height: 18, margin: 'var(--space-xxs) 0 0', accentColor: 'var(--amber)' }}
        />
      </label>
      <span style={{ flex: 1, minWidth: 0 }}>
        <PolicyTextWidget leading="已查看并同意" id={textId} />
      </span>
    </div>
  )
}
