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
