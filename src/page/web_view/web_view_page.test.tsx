import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { EntryContext, NavigatorContext } from '../../router/navigation'
import { Navigator } from '../../router/navigator'
import { WebViewRoute } from '../../router/routes'
import { WebViewPage } from './web_view_page'
import { mayLoad } from './web_view_url'
import { policyDocuments, policyRoute } from '../../widget/policy_widget'

const development = { production: false, webSiteOrigin: 'https://www.example.cn', localOrigin: 'http://127.0.0.1:18787' }
const production = { production: true, webSiteOrigin: 'https://www.example.cn', localOrigin: 'http://127.0.0.1:18787' }

describe('mayLoad', () => {
  it.each([
    ['a page of the web site', 'https://www.example.cn/privacy-policy.html', true, true],
    ['the web site with its default port written out', 'https://www.example.cn:443/terms-of-service.html', true, true],
    ['the local web site in a development build', 'http://127.0.0.1:18787/privacy-policy.html', true, false],
    ['https on another host', 'https://other.example/terms.html', false, false],
    ['a look-alike host', 'https://www.example.cn.evil.example/privacy-policy.html', false, false],
    ['a subdomain of the web site', 'https://m.www.example.cn/privacy-policy.html', false, false],
    ['the web site on another port', 'https://www.example.cn:8443/privacy-policy.html', false, false],
    ['the web site in cleartext', 'http://www.example.cn/privacy-policy.html', false, false],
    ['the local host on another port', 'http://127.0.0.1:8080/privacy-policy.html', false, false],
    ['credentials before the web site', 'https://user:pass@www.example.cn/privacy-policy.html', false, false],
    ['the web site as credentials', 'https://www.example.cn@evil.example/', false, false],
    ['a script', 'javascript:alert(1)', false, false],
    ['inline data', 'data:text/html,<script>alert(1)</script>', false, false],
    ['a local file', 'file:///etc/passwd', false, false],
    ['a blob of the web site', 'blob:https://www.example.cn/0b5c', false, false],
    ['a relative path', '/privacy-policy.html', false, false],
    ['nonsense', 'not a url', false, false],
  ])('%s', (_, url, inDevelopment, inProduction) => {
    expect(mayLoad(url, development)).toBe(inDevelopment)
    expect(mayLoad(url, production)).toBe(inProduction)
  })

  it.each(policyDocuments.map((d) => [d.title, policyRoute(d).url]))('accepts the policy page %s', (_, url) => {
    expect(mayLoad(url)).toBe(true)
  })
})

describe('WebViewPage', () => {
  function open(route: WebViewRoute) {
    const navigator = new Navigator(route.location)
    render(
      <NavigatorContext.Provider value={navigator}>
        <EntryContext.Provider value={{ entry: navigator.top, isTop: true }}>
          <WebViewPage />
        </EntryContext.Provider>
      </NavigatorContext.Provider>,
    )
  }

  it('shows the title and frames a page of the web site, without pop-ups', () => {
    open(new WebViewRoute('服务条款', 'https://www.test/terms-of-service.html'))
    expect(screen.getByRole('heading', { name: '服务条款' })).toBeTruthy()
    const frame = screen.getByTitle('服务条款')
    expect(frame.getAttribute('src')).toBe('https://www.test/terms-of-service.html')
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-popups')
  })

  it('refuses a page of another site', () => {
    open(new WebViewRoute('隐私政策', 'https://evil.example/privacy-policy.html'))
    expect(screen.getByRole('alert').textContent).toBe('无法打开此页面')
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('refuses a script address instead of loading it', () => {
    open(new WebViewRoute('隐私政策', 'javascript:alert(1)'))
    expect(screen.getByRole('alert').textContent).toBe('无法打开此页面')
    expect(document.querySelector('iframe')).toBeNull()
  })
})
