/*
 * Drives WalletProvider against an in-memory secure store and checks what a later start would read
 * back. Each test begins with a new store and platform, and a restart is played by a second
 * provider on them, so what was stored carries over but the first provider's memory does not. The
 * store can delay a write or tear it in half, which brings out the queue's order and the recovery
 * from the side copy. Later parts swap in a store whose writes land whole, then a record model
 * that fails to load.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '../platform/platform'
import { fakePlatform, type FakePlatform } from '../platform/fake-platform'
import { MemorySecureStore } from '../platform/secure-store'
import { DeviceAccount } from '../model/device-account'
import { WalletAccountModel } from '../model/wallet-account-model'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { DEVICE_RECORD_KEY, DEVICE_RECORD_UNREADABLE_KEY } from './device-record-keys'
import { WalletProvider } from './wallet-provider'
import { setLogSink } from '../util/log'

setLogSink(null)

const A = new WalletAccountModel({
  clientID: 'A',
  walletAccountType: WalletAccountTypeEnum.individual,
  email: 'a@x.io',
})
const B = new WalletAccountModel({
  clientID: 'B',
  walletAccountType: WalletAccountTypeEnum.individual,
  email: 'b@x.io',
})
const J = new WalletAccountModel({
  clientID: 'J',
  walletAccountType: WalletAccountTypeEnum.joint,
  jointOperationClientId: 'A',
})

/** A store whose writes can be slowed down, or cut off part-way (half the text lands, then the write fails). */
class ControlledStore extends MemorySecureStore {
  slowWhen: (value: string) => boolean = () => false
  /**
   * Holds for one write only: it is cleared before the throw, so a retry, the next queued write or
   * a reload's repair of the same key goes through.
   */
  tearNextWriteOf: string | null = null

  override async write(key: string, value: string): Promise<void> {
    if (this.tearNextWriteOf === key) {
      this.tearNextWriteOf = null
      this.map.set(key, value.slice(0, Math.floor(value.length / 2)))
      throw new Error('write aborted')
    }
    // The value lands after the wait, so a later write that did not queue behind this one would
    // reach the map first.
    if (this.slowWhen(value)) await new Promise((r) => setTimeout(r, 20))
    this.map.set(key, value)
  }
}

let p: FakePlatform
let store: ControlledStore

beforeEach(() => {
  store = new ControlledStore()
  p = fakePlatform({ secureStore: store })
  setPlatform(p)
})

/**
 * A new provider has no cached record and no earlier load to answer from, so this has to go to the
 * store.
 */
async function reload(): Promise<DeviceAccount | null> {
  return new WalletProvider().load()
}

describe('WalletProvider', () => {
  test('storing drops joint wallets from the signed-in list and keeps "hidden" only there, "switchHidden" only for logged-out', async () => {
    const wp = new WalletProvider()
    await wp.setWalletData(
      new DeviceAccount({
        emailAccountList: [A.copyWith({ hidden: true, switchHidden: true }), J],
        logoutAccountList: [B.copyWith({ hidden: true, switchHidden: true })],
      }),
    )
    // load() does not normalise, so the flags seen here are those that setWalletData wrote: A
    // keeps hidden and loses switchHidden, B the reverse.
    const stored = await reload()
    expect(stored!.emailAccountList.map((a) => [a.clientID, a.hidden, a.switchHidden])).toEqual([['A', true, false]])
    expect(stored!.logoutAccountList.map((a) => [a.clientID, a.hidden, a.switchHidden])).toEqual([['B', false, true]])
  })

  test('a record under the old preference is moved into the secure store once', async () => {
    const record = JSON.stringify(new DeviceAccount({ activeClientId: 'A', emailAccountList: [A] }).toJson())
    await p.prefs.set(DEVICE_RECORD_KEY, record)
    expect((await reload())!.activeClientId).toBe('A')
    expect(p.prefs.get(DEVICE_RECORD_KEY)).toBeUndefined()
    // The legacy text is moved as it stands, without being parsed and written anew, hence the
    // exact match.
    expect(await store.read(DEVICE_RECORD_KEY)).toBe(record)
  })

  test('after removeWalletData there is no record, also after a restart', async () => {
    const wp = new WalletProvider()
    await wp.setWalletData(new DeviceAccount({ emailAccountList: [A] }))
    await wp.removeWalletData()
    expect(wp.getWalletData()).toBeNull()
    expect(await reload()).toBeNull()
  })

  test('removeJointWalletData loads the record first and rewrites it without joint wallets', async () => {
    // Written straight to the store because setWalletData would already have dropped J, leaving
    // nothing to remove.
    await store.write(
      DEVICE_RECORD_KEY,
      JSON.stringify({ emailAccountList: [A.toJson(), J.toJson()], activeClientId: 'A' }),
    )
    const wp = new WalletProvider()
    await wp.removeJointWalletData()
    expect(wp.getWalletData()!.emailAccountList.map((a) => a.clientID)).toEqual(['A'])
    expect((await reload())!.emailAccountList.map((a) => a.clientID)).toEqual(['A'])
  })

  test('two writes started together both land, in order, while the copy in memory is the last one at once', async () => {
    const wp = new WalletProvider()
    // the first record is slow to write: unqueued, the second would land first and be overwritten
    store.slowWhen = (v) => v.includes('"activeClientId":"A"')
    const seen: string[] = []
    const orig = store.map.set.bind(store.map)
    // Wrapping the map's own set notes writes as they land, not as they are requested; the key
    // check leaves out the side copies that go before each record.
    store.map.set = (k, v) => {
      if (k === DEVICE_RECORD_KEY) seen.push((JSON.parse(v) as { activeClientId: string }).activeClientId)
      return orig(k, v)
    }
    const first = wp.setWalletData(new DeviceAccount({ activeClientId: 'A' }))
    const second = wp.setWalletData(new DeviceAccount({ activeClientId: 'B' }))
    // Read before any await: the cache changes inside the call itself, while A's slow write is
    // still under way.
    expect(wp.getWalletData()!.activeClientId).toBe('B')
    await Promise.all([first, second])
    expect(seen).toEqual(['A', 'B'])
    expect((await reload())!.activeClientId).toBe('B')
  })

  test('a failed write is reported to its caller and the next write still lands', async () => {
    const wp = new WalletProvider()
    // The side copy is the first of the three steps, so this failure leaves half a text there and
    // the record entry untouched; the next write replaces that half and then deletes it.
    store.tearNextWriteOf = `${DEVICE_RECORD_KEY}.next`
    await expect(wp.setWalletData(new DeviceAccount({ activeClientId: 'A' }))).rejects.toThrow('write aborted')
    await wp.setWalletData(new DeviceAccount({ activeClientId: 'B' }))
    expect((await reload())!.activeClientId).toBe('B')
  })

  test.each([
    ['the side copy', `${DEVICE_RECORD_KEY}.next`, 'old'],
    ['the record entry', DEVICE_RECORD_KEY, 'new'],
  ])('cut off while writing %s (%s), the reload gives the %s record, never a broken one', async (_n, key, expected) => {
    const wp = new WalletProvider()
    await wp.setWalletData(new DeviceAccount({ activeClientId: 'old', emailAccountList: [A] }))
    // Torn at the side copy, half of "new" does not parse, so the load drops it and reads "old"
    // with one account. Torn at the record entry, the side copy is already complete, so the load
    // takes "new" with two accounts and writes it over the broken half.
    store.tearNextWriteOf = key
    await expect(
      wp.setWalletData(new DeviceAccount({ activeClientId: 'new', emailAccountList: [A, B] })),
    ).rejects.toThrow()
    const back = await reload()
    expect(back!.activeClientId).toBe(expected)
    expect(back!.emailAccountList.length).toBe(expected === 'new' ? 2 : 1)
    // the reload finished the cut-off write: a second restart reads the same
    expect((await reload())!.activeClientId).toBe(expected)
  })

  describe('on a store whose writes land whole', () => {
    class WholeWrites extends ControlledStore {
      /**
       * Sends the provider's writes down the short path, where the record is written without a
       * side copy first.
       */
      readonly atomicWrites = true
      readonly ops: string[] = []
      override async write(key: string, value: string): Promise<void> {
        this.ops.push(`write ${key}`)
        return super.write(key, value)
      }
      override async delete(key: string): Promise<void> {
        this.ops.push(`delete ${key}`)
        return super.delete(key)
      }
    }
    let whole: WholeWrites
    // Runs after the outer beforeEach and replaces its platform, so tests in this block must look
    // at "whole"; "store" is no longer the one in use.
    beforeEach(() => {
      whole = new WholeWrites()
      setPlatform(fakePlatform({ secureStore: whole }))
    })

    test('a record is one write once the load found no side copy', async () => {
      const wp = new WalletProvider()
      // Finding no side copy here is what spares the first write a delete; without this load, ops
      // would hold a delete after the first write.
      await wp.load()
      await wp.setWalletData(new DeviceAccount({ activeClientId: 'A' }))
      await wp.setWalletData(new DeviceAccount({ activeClientId: 'B' }))
      expect(whole.ops).toEqual([`write ${DEVICE_RECORD_KEY}`, `write ${DEVICE_RECORD_KEY}`])
      expect((await reload())!.activeClientId).toBe('B')
    })

    test('a side copy an older cut-off write left never wins over a record written before the load', async () => {
      const old = JSON.stringify(new DeviceAccount({ activeClientId: 'old' }).toJson())
      await whole.write(`${DEVICE_RECORD_KEY}.next`, old)
      await whole.write(DEVICE_RECORD_KEY, old)
      // No load has run, so the provider cannot rule out a side copy and deletes it after writing.
      // Left in place, it would win the next load and put "old" back over "new".
      await new WalletProvider().setWalletData(new DeviceAccount({ activeClientId: 'new' }))
      expect(await whole.read(`${DEVICE_RECORD_KEY}.next`)).toBeNull()
      expect((await reload())!.activeClientId).toBe('new')
    })
  })

  test('an unreadable stored text gives no record and is kept aside, not lost', async () => {
    // This is valid JSON, so it is the model that refuses it. The load leaves the entry where it
    // is and the next stored record overwrites it, which is why the text is also kept under a key
    // of its own.
    await store.write(DEVICE_RECORD_KEY, '{"emailAccountList": [{"walletAccountType": "company"}]}')
    expect(await reload()).toBeNull()
    expect(await store.read(DEVICE_RECORD_UNREADABLE_KEY)).toContain('company')
  })
})

describe('the record model loads only for a stored record', () => {
  test('a model that fails to load fails the read without setting the record aside; the next load reads it', async () => {
    const text = JSON.stringify(new DeviceAccount({ activeClientId: 'A', emailAccountList: [A] }).toJson())
    await store.write(DEVICE_RECORD_KEY, text)
    // The mock reaches only modules imported after it, so the cached ones are dropped and the
    // provider is imported again below.
    vi.resetModules()
    vi.doMock('../model/device-account', () => Promise.reject(new Error('offline')))
    const platformNow = await import('../platform/platform')
    // The fresh platform module has its own state and knows nothing of the platform set in
    // beforeEach; passing the same p keeps the stored text within reach.
    platformNow.setPlatform(p)
    const provider = new (await import('./wallet-provider')).WalletProvider()
    await expect(provider.load()).rejects.toThrow()
    // A model that did not arrive says nothing about the text, so the error passes through the
    // load instead of counting as an unreadable record.
    expect(await store.read(DEVICE_RECORD_UNREADABLE_KEY)).toBeNull()
    expect(await store.read(DEVICE_RECORD_KEY)).toBe(text)
    vi.doUnmock('../model/device-account')
    // Drops the provider that was imported along with the failing model; the platform then has to
    // be set once more.
    vi.resetModules()
    const fresh = await import('../platform/platform')
    fresh.setPlatform(p)
    expect((await new (await import('./wallet-provider')).WalletProvider().load())?.activeClientId).toBe('A')
  })
})
