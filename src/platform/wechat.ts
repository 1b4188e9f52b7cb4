/** A message the WeChat SDK delivers to the app, such as the launch from a shared link. */
export type WeChatResponse = { readonly kind: 'launch'; readonly extMsg: string | null } | { readonly kind: 'other' }

export type WeChatWebPage = {
  readonly url: string
  readonly title: string
  readonly description: string
  readonly thumbnail: Uint8Array
}

export type WeChat = {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  shareWebPageToSession(page: WeChatWebPage): Promise<void>
  subscribe(listener: (response: WeChatResponse) => void): () => void
}

const listeners = new Set<(response: WeChatResponse) => void>()

export const wechat: WeChat = {
  register: async () => true,
  isInstalled: async () => false,
  shareWebPageToSession: async () => {},
  subscribe(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
}
