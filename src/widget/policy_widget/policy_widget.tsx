import { useId, type MouseEvent } from 'react'
import { settings } from '../../config'
import { useNavigator } from '../../router/navigation'
import { WebViewRoute } from '../../router/routes'
import './policy_widget.css'

/** The legal documents on the web site, in the order the sentence names them. */
export const policyDocuments = [
  { link: '《隐私政策》', title: '隐私政策', path: '/privacy-policy.html' },
  { link: '《儿童隐私政策》', title: '儿童隐私政策', path: '/children-privacy-policy.html' },
  { link: '《服务条款》', title: '服务条款', path: '/terms-of-service.html' },
] as const

export function policyRoute(document: (typeof policyDocuments)[number]): WebViewRoute {
  return new WebViewRoute(document.title, settings.webSiteOrigin + document.path)
}

/** The leading text followed by the three linked document titles, as one run of text. */
export function PolicyTextWidget({ leading, id }: { leading: string; id?: string }) {
  const navigator = useNavigator()
  return (
    <span id={id} className="policy-text">
      {leading}
      {policyDocuments.map((document) => {
        const route = policyRoute(document)
        const open = (e: MouseEvent) => {
          e.preventDefault()
          void navigator.push(route)
        }
        return <a key={document.path} href={route.location} className="policy-link" onClick={open}>{document.link}</a>
      })}
      {' 。'}
    </span>
  )
}

/**
 * The agreement box of the login and registration forms; the sentence names it for assistive
 * technology. The whole row is its label, so a tap on the sentence outside the links ticks it too.
 */
export function PolicyCheckWidget({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  const textId = useId()
  return (
    <label className="policy-check">
      <span className="policy-check-box">
        <input type="checkbox" checked={value} aria-labelledby={textId} onChange={(e) => onChanged(e.target.checked)} />
      </span>
      <PolicyTextWidget leading="已查看并同意" id={textId} />
    </label>
  )
}
