import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('base64'), salt: salt.toString('base64') }
}

export function verifyPassword(password: string, hash: string, salt: string): boolean {
  const expected = Buffer.from(hash, 'base64')
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), KEY_LENGTH)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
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
