/** The web view has nothing to load itself; the page does its own loading. */
export type WebViewState = Record<never, never>

export const initialWebViewState: WebViewState = {}
