import { getIt } from '../../core/get-it'
import { Feature } from '../../core/feature'
import type { QuoteRepositoryImp } from '../../repository/quote/quote-repository'

// The quote repository's handle, apart from its module: its code loads with its first user.
export const QuoteRepositoryFeature = new Feature<QuoteRepositoryImp>(
  'QuoteRepositoryImp',
  () => import('../../repository/quote/quote-repository'),
)

/** The shared repository (one token pair for the whole app), loading its code first if needed. */
export function loadQuoteRepository(): Promise<QuoteRepositoryImp> {
  return QuoteRepositoryFeature.load()
}

/** The debug proxy of the quote client: the about tab sets it with the main and chat clients. */
export async function setQuoteProxyHost(host: string): Promise<void> {
  const m = await import('../../service/quote/quote-http-service')
  getIt.get(m.QuoteHttpService).setProxyManClientAdapter(host)
}
