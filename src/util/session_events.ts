type Listener = (token: string) => void

const listeners = new Set<Listener>()

/** Who ends the session when the service refuses a token (the app shell). */
export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The service answered 401 to a call made with `token`. */
export function tokenRefused(token: string): void {
  for (const listener of [...listeners]) listener(token)
}
