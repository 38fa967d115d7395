/*
 * Checks that a fresh set-up hands out one quote repository over one HTTP client, whichever lookup
 * is used, and that a proxy host set through the slot reaches that client.
 */
import { beforeEach, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { setupGetIt } from '../../setup-get-it'
import { setPlatform } from '../../platform/platform'
import { fakePlatform } from '../../platform/fake-platform'
import { QuoteHttpService } from '../../service/quote/quote-http-service'
import { loadQuoteRepository, setQuoteProxyHost } from './quote-slot'
import { QuoteRepositoryImp } from './quote-repository'

beforeEach(async () => {
  setPlatform(fakePlatform())
  getIt.reset()
  await setupGetIt()
})

test('every holder gets the one repository, and with it the one token pair, over the one quote client', async () => {
  const a = await loadQuoteRepository()
  // `toBe` compares identity: a second instance would carry a token pair of its own.
  expect(await loadQuoteRepository()).toBe(a)
  expect(getIt.get(QuoteRepositoryImp)).toBe(a)
  expect(getIt.get(QuoteHttpService)).toBe(QuoteHttpService.instance)
  await setQuoteProxyHost('10.0.0.9')
  expect(QuoteHttpService.instance.proxy).toBe('10.0.0.9')
})
