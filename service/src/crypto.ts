import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export type Credentials = { hash: string; salt: string }

// Hashing runs on the thread pool, so a burst of logins never stalls other requests.
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<Credentials> {
  return { hash: (await derive(password, salt)).toString('base64'), salt: salt.toString('base64') }
}

/** For filling a new database at start, before the service takes requests. */
export function hashPasswordSync(password: string, salt: Buffer = randomBytes(16)): Credentials {
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('base64'), salt: salt.toString('base64') }
}

export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'))
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

const decoy = hashPasswordSync('no such member')

/** Costs what a real check costs, so an unknown mobile number answers as slowly as a wrong password. */
export async function verifyNobody(password: string): Promise<false> {
  await verifyPassword(password, decoy.hash, decoy.salt)
  return false
}

export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

export function randomCode(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}

/** JSON text with object keys sorted, so equal bodies give equal text whatever their key order. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}
