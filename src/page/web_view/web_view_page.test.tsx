import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { EntryContext, NavigatorContext } from '../../router/navigation'
import { Navigator } from '../../router/navigator'
import { WebViewRoute } from '../../router/routes'
import { WebViewPage } from './web_view_page'
import { mayLoad } from './web_view_url'

const development = { production: false, webSiteOrigin: 'http://127.0.0.1:18787' }
const production = { production: true, webSiteOrigin: 'https://www.example.cn' }

describe('mayLoad', () => {
  it.each([
    ['https page', 'https://www.example.cn/privacy-policy.html', true, true],
    ['https on another host', 'https://other.example/terms.html', true, true],
    ['the local web site in cleartext', 'http://127.0.0.1:18787/privacy-policy.html', true, false],
    ['the local host on another port', 'http://127.0.0.1:8080/privacy-policy.html', false, false],
    ['foreign cleartext', 'http://evil.example/privacy-policy.html', false, false],
    ['credentials in the address', 'https://www.example.cn@evil.example/', false, false],
    ['a script', 'javascript:alert(1)', false, false],
    ['inline data', 'data:text/html,<script>alert(1)</script>', false, false],
    ['a local file', 'file:///etc/passwd', false, false],
    ['a blob', 'blob:https://www.example.cn/0b5c', false, false],
    ['a relative path', '/privacy-policy.html', false, false],
    ['nonsense', 'not a url', false, false],
  ])('%s', (_, url, inDevelopment, inProduction) => {
    expect(mayLoad(url, development)).toBe(inDevelopment)
    expect(mayLoad(url, production)).toBe(inProduction)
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

  it('shows the title and frames an https page', () => {
    open(new WebViewRoute('服务条款', 'https://www.test/terms-of-service.html'))
    expect(screen.getByRole('heading', { name: '服务条款' })).toBeTruthy()
    expect(screen.getByTitle('服务条款').getAttribute('src')).toBe('https://www.test/terms-of-service.html')
  })

  it('refuses a script address instead of loading it', () => {
    open(new WebViewRoute('隐私政策', 'javascript:alert(1)'))
    expect(screen.getByRole('alert').textContent).toBe('无法打开此页面')
    expect(document.querySelector('iframe')).toBeNull()
  })
})
