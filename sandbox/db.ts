import Database from 'better-sqlite3'

export type Db = Database.Database

/** Opens the sandbox's SQLite store (":memory:" for tests). Each area creates its own tables. */
export function openDb(file = ':memory:'): Db {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}
