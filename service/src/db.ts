import { mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import type { Context } from './http.js'
import { ADDED_TABLES, MIGRATIONS, SCHEMA, UPGRADES } from './schema.js'
import { seedDatabase } from './seed.js'

/** Opens the database file; a new (or reset) file gets the schema and the demo data in one transaction. */
export function openDatabase(path: string, reset: boolean, makeContext: (db: Database.Database) => Context): Database.Database {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true })
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true })
  }
  const db = new Database(path)
  keepStatements(db)
  db.pragma('journal_mode = WAL')
  // Every committed movement survives a power cut, not only a crash of the process.
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() !== undefined
  if (!hasSchema) {
    db.transaction(() => {
      db.exec(SCHEMA)
      db.pragma(`user_version = ${MIGRATIONS.length}`)
      seedDatabase(makeContext(db))
    })()
  } else {
    db.transaction(() => upgrade(db))()
  }
  return db
}

/**
 * Every statement is compiled once and kept for the life of the connection: the service asks the same few
 * texts over and over, and compiling one costs more than running it. Texts are built by this service only
 * (values travel as parameters), so the set stays small.
 */
function keepStatements(db: Database.Database): void {
  const compile = db.prepare.bind(db)
  const kept = new Map<string, Database.Statement>()
  const prepare = (source: string): Database.Statement => {
    const known = kept.get(source)
    if (known) return known
    const statement = compile(source)
    kept.set(source, statement)
    return statement
  }
  db.prepare = prepare as Database.Database['prepare']
}

function upgrade(db: Database.Database): void {
  for (const step of UPGRADES) {
    const columns = db.prepare(`PRAGMA table_info(${step.table})`).all() as { name: string }[]
    if (!columns.some((c) => c.name === step.column)) db.exec(step.sql)
  }
  db.exec(ADDED_TABLES)
  const version = db.pragma('user_version', { simple: true }) as number
  // A file from a newer build is left as it is.
  if (version >= MIGRATIONS.length) return
  for (const step of MIGRATIONS.slice(version)) db.exec(step)
  db.pragma(`user_version = ${MIGRATIONS.length}`)
}
