/*
 * Tests that adding a second encryption layer to the stored wallet record survives being cut off
 * at any secure-store mutation. Each simulated process start copies the entries the previous one
 * left into a new store and runs a new helper with a new provider, so their in-memory state isn't
 * carried over. The result is read back through a provider and unwrapped with the stored key.
 * Other cases cover a repeated run, an empty PIN, an absent record and a failing cipher.
 */
import { beforeEach, expect, test } from 'vitest'
import { AesKeyMigrationHelper, type SecondLayerCipher } from './aes-key-migration-helper'
import { setPlatform } from '../platform/platform'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { MemorySecureStore } from '../platform/secure-store'
import { DEVICE_RECORD_KEY } from '../stores/device-record-keys'
import { WalletProvider } from '../stores/wallet-provider'
import { SECOND_LAYER_AES_KEY_ENTRY } from '../helper/secure-storage-helper'

// Reversible stand-in for the second AES layer: decrypting with any other key fails.
const cipher: SecondLayerCipher & { decrypt(t: string, k: string): string } = {
  async encryptSecondLayer(c, k) {
    return `L2[${k}]${c}`
  },
  // Removes exactly one layer: 'L2[k]L1:pin' with key k gives 'L1:pin'. A text wrapped twice would
  // keep a prefix and fail the comparisons.
  decrypt(t, k) {
    const prefix = `L2[${k}]`
    if (!t.startsWith(prefix)) throw new Error('wrong key')
    return t.slice(prefix.length)
  },
}

/** A secure store whose Nth mutation (write or delete) throws, as a crash or a full disk would. */
class FlakyStore extends MemorySecureStore {
  mutations = 0
  constructor(
    shared: Map<string, string>,
    private readonly failAt: number,
  ) {
    super()
    // Fills the map directly, so carrying over earlier entries doesn't count as a mutation, and
    // the caller's map stays unchanged.
    for (const [k, v] of shared) this.map.set(k, v)
  }
  private tick(): void {
    this.mutations++
    // Counting starts at 1, so a failAt of 0 never throws. Only the matching mutation fails.
    if (this.mutations === this.failAt) throw new Error(`interrupted at mutation ${this.failAt}`)
  }
  override async write(key: string, value: string): Promise<void> {
    // Ticks before storing, so an interrupted write leaves the entry as it was.
    this.tick()
    await super.write(key, value)
  }
  override async delete(key: string): Promise<void> {
    this.tick()
    await super.delete(key)
  }
}

const RECORD = {
  activeClientId: 'c1',
  emailAccountList: [{ clientID: 'c1', walletAccountType: 1 }],
  pin: 'L1:pin',
  seedPhrase: 'L1:seed words',
}

type Where = 'secure store' | 'legacy preference'

function startWith(where: Where): FakePlatform {
  const p = fakePlatform(
    where === 'legacy preference' ? { prefs: { [DEVICE_RECORD_KEY]: JSON.stringify(RECORD) } } : {},
  )
  // In the legacy case the secure store starts without the record, which then exists only as a
  // preference.
  if (where === 'secure store') p.secureStore.map.set(DEVICE_RECORD_KEY, JSON.stringify(RECORD))
  return p
}

/** One process start: a fresh provider over the store as it was left. */
async function run(p: FakePlatform, entries: Map<string, string>, failAt = 0): Promise<Map<string, string>> {
  const store = new FlakyStore(entries, failAt)
  // Only the secure store is swapped; the other services come from the same p on every start.
  setPlatform({ ...p, secureStore: store })
  try {
    await new AesKeyMigrationHelper(cipher, new WalletProvider()).migrateAesKey()
  } catch {
    // the interrupted start; the next one runs again
  }
  // Returned after an interruption too: it holds just the mutations that got through, ready for
  // the next start.
  return store.map
}

async function assertMigrated(p: FakePlatform, entries: Map<string, string>) {
  const key = entries.get(SECOND_LAYER_AES_KEY_ENTRY)
  // Expects 32 base64 characters without padding, which encode 24 bytes (32 × 6 / 8).
  expect(key).toMatch(/^[A-Za-z0-9+/]{32}$/)
  const after = new FlakyStore(entries, 0)
  setPlatform({ ...p, secureStore: after })
  const provider = new WalletProvider()
  const record = await provider.load()
  expect(record).not.toBeNull()
  expect(cipher.decrypt(record!.pin as string, key!)).toBe(RECORD.pin)
  expect(cipher.decrypt(record!.seedPhrase, key!)).toBe(RECORD.seedPhrase)
  expect(record!.emailAccountList.map((a) => [a.clientID, a.walletAccountType])).toEqual([['c1', 1]])
  // Compares by identity: the provider must hand out the very object it loaded.
  expect(provider.getWalletData()).toBe(record)
  // no staging entry of the migration, nor a side copy of an unfinished record write, is left over
  expect([...after.map.keys()].filter((k) => k.endsWith('.pending') || k.endsWith('.next'))).toEqual([])
}

async function mutationsOfCleanRun(where: Where): Promise<number> {
  const p = startWith(where)
  const store = new FlakyStore(p.secureStore.map, 0)
  setPlatform({ ...p, secureStore: store })
  // Nothing is caught here, so a clean run that fails also fails the test instead of giving a low
  // count.
  await new AesKeyMigrationHelper(cipher, new WalletProvider()).migrateAesKey()
  return store.mutations
}

test.each<Where>(['secure store', 'legacy preference'])(
  'record in the %s: an interruption at any write, and again at any write of the rerun, never loses it',
  async (where) => {
    const total = await mutationsOfCleanRun(where)
    expect(total).toBeGreaterThanOrEqual(4)
    for (let n = 1; n <= total; n++) {
      // An m of 0 means no second interruption. With a total of 4, the loops cover 4 × 5 = 20
      // histories.
      for (let m = 0; m <= total; m++) {
        const p = startWith(where)
        let entries = await run(p, p.secureStore.map, n)
        if (m > 0) entries = await run(p, entries, m)
        // The last start has no failure point, so it must finish from whatever state the earlier
        // ones left.
        entries = await run(p, entries)
        await assertMigrated(p, entries)
      }
    }
  },
)

beforeEach(() => setPlatform(fakePlatform()))

test('a second run changes nothing', async () => {
  const p = startWith('secure store')
  const once = await run(p, p.secureStore.map)
  const snapshot = new Map(once)
  const twice = await run(p, once)
  // Covers the key as well: a new key or a second wrapping of the texts would show up as a
  // difference.
  expect(twice).toEqual(snapshot)
})

test('an empty PIN stays empty while the seed phrase is wrapped', async () => {
  const p = fakePlatform()
  p.secureStore.map.set(DEVICE_RECORD_KEY, JSON.stringify({ ...RECORD, pin: '' }))
  const entries = await run(p, p.secureStore.map)
  const record = JSON.parse(entries.get(DEVICE_RECORD_KEY)!)
  // Wrapping the empty text would have stored the bare 'L2[key]' prefix instead.
  expect(record.pin).toBe('')
  expect(cipher.decrypt(record.seedPhrase, entries.get(SECOND_LAYER_AES_KEY_ENTRY)!)).toBe(RECORD.seedPhrase)
})

test('without a record only the key is written, in one write', async () => {
  const p = fakePlatform()
  const entries = await run(p, p.secureStore.map)
  expect([...entries.keys()]).toEqual([SECOND_LAYER_AES_KEY_ENTRY])
  const store = new FlakyStore(new Map(), 0)
  setPlatform({ ...p, secureStore: store })
  await new AesKeyMigrationHelper(cipher, new WalletProvider()).migrateAesKey()
  // The count shows what the key list can't: no temporary entry was written and deleted on the
  // way.
  expect(store.mutations).toBe(1)
})

test('a failed encryption commits nothing: no key, the record as it was', async () => {
  const p = startWith('secure store')
  setPlatform(p)
  const failing: SecondLayerCipher = {
    encryptSecondLayer: async () => {
      throw new Error('cipher failed')
    },
  }
  await expect(new AesKeyMigrationHelper(failing, new WalletProvider()).migrateAesKey()).rejects.toThrow(
    'cipher failed',
  )
  expect(p.secureStore.map.has(SECOND_LAYER_AES_KEY_ENTRY)).toBe(false)
  expect(JSON.parse(p.secureStore.map.get(DEVICE_RECORD_KEY)!)).toEqual(RECORD)
  // A later start with the working cipher completes the migration from the untouched record.
  await assertMigrated(p, await run(p, p.secureStore.map))
})
