/** A web address (http or https) read from outside text, or null for any other scheme or nonsense. */
export function webUrl(text: string): URL | null {
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    return null
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null
}

/**
 * A picture's address on the asset host from the path the service gives, or '' (a picture that
 * cannot be shown) when the path would take it to another host, as "@elsewhere.example/x.png" does
 * by being read as a user name.
 */
export function assetAddress(assetOrigin: string, path: string): string {
  try {
    const url = new URL(assetOrigin + path)
    return url.origin === new URL(assetOrigin).origin ? url.href : ''
  } catch {
    return ''
  }
}
