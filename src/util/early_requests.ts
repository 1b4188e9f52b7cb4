/**
 * The two calls the mall always makes on start. A tiny script in the page's head starts them while
 * the app's JavaScript is still loading (see vite.config.ts); the first matching call takes the
 * answer instead of asking again. The paths must be the calls' exact addresses.
 */
export const earlyRequestPaths = ['/commodities?page=0&type=VIP', '/commodities/categories'] as const

/** Where the head script leaves the answers it is fetching, by full URL. */
export const earlyRequestsGlobal = 'quenlowEarly'

/** The head script itself: plain ES5 so it runs before anything else. The Android app's calls go through its native client, so it asks nothing there. */
export function earlyRequestsScript(apiOrigin: string): string {
  const urls = JSON.stringify(earlyRequestPaths.map((p) => `${apiOrigin}/v1${p}`))
  return `(function(){var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;var e=window.${earlyRequestsGlobal}={};${urls}.forEach(function(u){e[u]=fetch(u,{credentials:'omit'}).then(function(r){return r.arrayBuffer().then(function(b){return{status:r.status,bytes:new Uint8Array(b)}})})})})()`
}
