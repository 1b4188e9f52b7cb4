import type { PluginListenerHandle } from '@capacitor/core'
import { isNativeApp } from './platform'

/** A message the WeChat SDK delivers to the app, such as the launch from a shared link. */
export type WeChatResponse = { readonly kind: 'launch'; readonly extMsg: string | null } | { readonly kind: 'other' }

export type WeChatWebPage = {
  readonly url: string
  readonly title: string
  readonly description: string
  readonly thumbnail: Uint8Array
}

export type WeChat = {
  /** Registers the app with the SDK (Android only); true when the SDK accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Hands a web page to WeChat for sharing to a chat; resolves once WeChat has it, not when it is sent. */
  shareWebPageToSession(page: WeChatWebPage): Promise<void>
  /** Listens to the SDK's responses; answers the function that stops listening. */
  subscribe(listener: (response: WeChatResponse) => void): () => void
  /** Asks for the launch message that opened the app before anyone listened; it reaches the current listeners. */
  deliverPendingLaunch(): void
}

/** What the browser stand-in recorded of one share; the thumbnail as its byte length. */
export type SharedWebPage = { readonly url: string; readonly title: string; readonly description: string; readonly thumbnail: number }

/** Lets a tester drive the stand-in from the browser's console or a browser test. */
export type WeChatStandIn = {
  installed: boolean
  readonly shared: SharedWebPage[]
  launch(extMsg: string): void
}

declare global {
  interface Window {
    quenlowWeChat?: WeChatStandIn
  }
}

type Listener = (response: WeChatResponse) => void

/** The native side of the Android app (docs/android-plugins.md). */
type QuenlowWeChatPlugin = {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  shareWebPage(options: { url: string; title: string; description: string; thumbnail: string; scene: 'session' }): Promise<void>
  deliverPendingLaunch(): Promise<void>
  addListener(event: 'response', listener: (response: { type: string; extMsg?: string | null }) => void): Promise<PluginListenerHandle>
}

function base64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

function nativeWeChat(): WeChat {
  // Capacitor stays out of the first chunk: the plug-in proxy is made on first use. It is boxed because
  // the proxy answers every property, "then" included, so a promise must never resolve to it directly.
  let loaded: Promise<{ readonly plugin: QuenlowWeChatPlugin }> | null = null
  const box = () => (loaded ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<QuenlowWeChatPlugin>('QuenlowWeChat') })))
  const listeners = new Set<Listener>()
  let handle: Promise<PluginListenerHandle> | null = null
  return {
    register: async (appId, universalLink) => (await (await box()).plugin.register({ appId, universalLink })).registered,
    isInstalled: async () => (await (await box()).plugin.isInstalled()).installed,
    async shareWebPageToSession(page) {
      await (await box()).plugin.shareWebPage({ url: page.url, title: page.title, description: page.description, thumbnail: base64(page.thumbnail), scene: 'session' })
    },
    subscribe(listener) {
      listeners.add(listener)
      handle ??= box().then(({ plugin }) => plugin.addListener('response', (raw) => {
        const response: WeChatResponse = raw.type === 'launch' ? { kind: 'launch', extMsg: raw.extMsg ?? null } : { kind: 'other' }
        for (const l of [...listeners]) l(response)
      }))
      return () => {
        listeners.delete(listener)
      }
    },
    deliverPendingLaunch() {
      // Asked only once our listener is attached, so the pending launch is not emitted to nobody.
      void (handle ?? Promise.resolve()).then(box).then(({ plugin: p }) => p.deliverPendingLaunch()).catch(() => {})
    },
  }
}

/** The browser build has no WeChat: shares are recorded and launches are played through window.quenlowWeChat. */
export function browserWeChat(target: Window = window): WeChat {
  const listeners = new Set<Listener>()
  let pending: string | null = null
  const deliver = (response: WeChatResponse) => {
    for (const l of [...listeners]) l(response)
  }
  const standIn = (): WeChatStandIn => (target.quenlowWeChat ??= fresh())
  const fresh = (): WeChatStandIn => ({
    installed: true,
    shared: [],
    launch(extMsg) {
      // A launch before anyone listens waits, as WeChat's own intent does, until it is asked for.
      if (listeners.size === 0) pending = extMsg
      else deliver({ kind: 'launch', extMsg })
    },
  })
  target.quenlowWeChat = fresh()
  return {
    register: async () => true,
    isInstalled: async () => standIn().installed,
    async shareWebPageToSession(page) {
      const current = standIn()
      if (!current.installed) throw new Error('WeChat is not installed')
      current.shared.push({ url: page.url, title: page.title, description: page.description, thumbnail: page.thumbnail.byteLength })
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    deliverPendingLaunch() {
      if (pending === null || listeners.size === 0) return
      const extMsg = pending
      pending = null
      deliver({ kind: 'launch', extMsg })
    },
  }
}

export const wechat: WeChat = isNativeApp() ? nativeWeChat() : browserWeChat()
