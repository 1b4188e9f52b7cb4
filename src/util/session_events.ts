type Listener = (token: string) => void

const listeners = new Set<Listener>()
/** Tokens refused before anyone listened (the app shell's handler loads beside the first screen). */
const pending: string[] = []

/** Who ends the session when the service refuses a token (the app shell). */
export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener)
  for (const token of pending.splice(0)) listener(token)
  return () => listeners.delete(listener)
}

/** The service answered 401 to a call made with `token`. */
export function tokenRefused(token: string): void {
  if (listeners.size === 0) pending.push(token)
  for (const listener of [...listeners]) listener(token)
}
