import { expect, test } from './harness/test'

// read while the splash still shows, before the start goes on past it
test.use({ reducedMotion: 'no-preference' })

// A device updated from an install that kept its record in the plain preferences.
test('start-up moves a record left in the preferences into the secure store, without its joint wallets', async ({
  page,
}) => {
  const record = {
    activeClientId: 'A',
    emailAccountList: [
      { clientID: 'A', email: 'a@example.com', walletAccountType: 1 },
      { clientID: 'J', walletAccountType: 2, jointOperationClientId: 'A' },
    ],
  }
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('wallet.pref.walletList', JSON.stringify(text))
      sessionStorage.setItem('seeded', '1')
    }
  }, JSON.stringify(record))
  await page.setViewportSize({ width: 412, height: 915 })
  await page.goto('/')
  await expect(page.getByTestId('splash')).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('wallet.pref.walletList'))).toBeNull()
  // Read the sealed entries back the way the app's store does (same origin, same non-extractable key).
  const readStored = () =>
    page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('wallet-secure-store')
        r.onerror = () => reject(r.error)
        r.onsuccess = () => resolve(r.result)
      })
      const get = <T>(store: string, key: string) =>
        new Promise<T>((resolve, reject) => {
          const q = db.transaction(store).objectStore(store).get(key)
          q.onsuccess = () => resolve(q.result as T)
          q.onerror = () => reject(q.error)
        })
      const master = await get<CryptoKey>('keys', 'master')
      const open = async (key: string) => {
        const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('values', key)
        if (!sealed) return null
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
          master,
          sealed.data,
        )
        return new TextDecoder().decode(plain)
      }
      const read = { record: await open('walletList'), side: await open('walletList.next') }
      db.close()
      return read
    })
  // The move stores the record as it stood; the joint wallets leave in the write after it: wait for the end state.
  await expect
    .poll(async () => {
      const stored = await readStored()
      const back = JSON.parse(stored.record ?? 'null') as {
        activeClientId: string
        emailAccountList: Array<{ clientID: string }>
      } | null
      // no side copy of an unfinished write is left behind
      return { active: back?.activeClientId, ids: back?.emailAccountList.map((a) => a.clientID), side: stored.side }
    })
    .toEqual({ active: 'A', ids: ['A'], side: null })
  await page.screenshot({ path: 'test-results/screens/device-record-splash.png' })
})
