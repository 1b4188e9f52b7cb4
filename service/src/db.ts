import { mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import type { Context } from './http.js'
import { SCHEMA } from './schema.js'
import { seedDatabase } from './seed.js'

/** Opens the database file; a new (or reset) file gets the schema and the demo data in one transaction. */
export function openDatabase(path: string, reset: boolean, makeContext: (db: Database.Database) => Context): Database.Database {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true })
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true })
  }
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() !== undefined
  if (!hasSchema) {
    db.transaction(() => {
      db.exec(SCHEMA)
      seedDatabase(makeContext(db))
    })()
  }
  return db
}
