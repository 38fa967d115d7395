import { expect, test } from 'vitest'
import { KIT_STORE_KEY, lazyWalletKit } from './wallet-kit'
import { MemorySecureStore } from './secure-store'

test('the browser kit answers whether a pairing was stored and forgets it without fetching the SDK', async () => {
  const store = new MemorySecureStore()
  const kit = lazyWalletKit(store)
  expect(await kit.hasStoredData()).toBe(false)
  await store.write(KIT_STORE_KEY, '{"pairing":1}')
  expect(await kit.hasStoredData()).toBe(true)
  // a reset before the kit ever started this page must still drop what an earlier page paired
  await kit.clearStoredData()
  expect(await store.read(KIT_STORE_KEY)).toBeNull()
  expect(await kit.hasStoredData()).toBe(false)
})
