/*
 * Checks that values read ahead of the secure store's creation reach its first reads, and that a
 * change in between, or a store already made, rules that out. A hand-made IndexedDB replaces the
 * global one for each test, while the encryption is real WebCrypto. `startWith` fills the database
 * through one copy of the module and returns a second copy, so module state starts over but the
 * stored data stays. The shared `gets` list shows which reads reached the database.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'

// An IndexedDB of the few calls the store makes, answering each request in a task of its own.
function fakeIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>()
  const gets: string[] = []
  const later = (f: () => void) => void setTimeout(f, 0)
  // The result is set before `onsuccess` runs, as the store takes `r.result` in that handler;
  // `done` comes last, so a put's transaction completes after its request.
  const request = (run: () => unknown, done?: () => void) => {
    const r: { result?: unknown; onsuccess?: () => void; onerror?: () => void } = {}
    later(() => {
      r.result = run()
      r.onsuccess?.()
      done?.()
    })
    return r
  }
  const db = {
    createObjectStore: (name: string) => void stores.set(name, new Map()),
    transaction: (name: string) => {
      const tx: { oncomplete?: () => void; objectStore: () => object } = {
        objectStore: () => {
          const m = stores.get(name)!
          return {
            // Only lookups in `values` are recorded, so fetching the master key from `keys` does
            // not count as a read.
            get: (k: string) => request(() => (name === 'values' && gets.push(k), m.get(k))),
            put: (v: unknown, k: string) =>
              request(
                () => m.set(k, v),
                () => tx.oncomplete?.(),
              ),
            delete: (k: string) => request(() => m.delete(k)),
            clear: () => request(() => m.clear()),
            count: (k: string) => request(() => (m.has(k) ? 1 : 0)),
          }
        },
      }
      return tx
    },
  }
  const open = () => {
    const r: { result: typeof db; onupgradeneeded?: () => void; onsuccess?: () => void } = { result: db }
    later(() => {
      // The object stores are created on the first open alone, so the second module copy finds the
      // earlier key and values.
      if (stores.size === 0) r.onupgradeneeded?.()
      r.onsuccess?.()
    })
    return r
  }
  return { idb: { open }, gets }
}

let gets: string[]

beforeEach(() => {
  vi.resetModules()
  const fake = fakeIndexedDb()
  gets = fake.gets
  vi.stubGlobal('indexedDB', fake.idb)
})
afterEach(() => void vi.unstubAllGlobals())

/** A store holding `values`, written by an earlier run; then a fresh module, as a new start has. */
async function startWith(values: Record<string, string>) {
  const before = await import('./secure-store')
  const earlier = new before.WebCryptoSecureStore()
  for (const [k, v] of Object.entries(values)) await earlier.write(k, v)
  vi.resetModules()
  // Emptied in place, because the fake pushes to this same array.
  gets.length = 0
  return import('./secure-store')
}

test.each([
  [{ record: 'stored' }, ['record', 'absent'], ['stored', null]],
  [{ record: 'stored', other: 'x' }, ['other', 'record'], ['x', 'stored']],
  [{}, ['record'], [null]],
])('reading %o ahead by %o answers their values in order', async (values, keys, found) => {
  const m = await startWith(values)
  expect(await m.readSecureAhead(keys)).toEqual(found)
})

test("a value read ahead is the store's first read of it; the next read goes to the database", async () => {
  const m = await startWith({ record: 'stored' })
  void m.readSecureAhead(['record', 'absent'])
  const store = new m.WebCryptoSecureStore()
  expect(await store.read('record')).toBe('stored')
  expect(await store.read('absent')).toBeNull()
  // The null was taken from the read ahead too, so `absent` is not looked up twice.
  expect(gets).toEqual(['record', 'absent'])
  expect(await store.read('record')).toBe('stored')
  expect(gets).toEqual(['record', 'absent', 'record'])
})

test.each([
  ['a write', (s: { write(k: string, v: string): Promise<void> }) => s.write('record', 'newer'), 'newer'],
  ['a delete', (s: { delete(k: string): Promise<void> }) => s.delete('record'), null],
  ['a clearing', (s: { deleteAll(): Promise<void> }) => s.deleteAll(), null],
])('%s before the first read: the read answers what the database holds now', async (_what, change, now) => {
  const m = await startWith({ record: 'stored' })
  // Not awaited: the change drops the waiting answer before its own first await, so 'stored'
  // cannot come back after 'newer'.
  void m.readSecureAhead(['record'])
  const store = new m.WebCryptoSecureStore()
  await change(store)
  expect(await store.read('record')).toBe(now)
})

test('once the store is made, nothing more is read ahead', async () => {
  const m = await startWith({ record: 'stored' })
  new m.WebCryptoSecureStore()
  expect(await m.readSecureAhead(['record'])).toEqual([null])
  // Gives the fake's zero-delay tasks time to run, so a stray lookup would show in `gets`.
  await new Promise((r) => setTimeout(r, 10))
  expect(gets).toEqual([])
})
