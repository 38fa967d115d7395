import { ClassSlot } from '../../core/get-it'
import type { QuoteHttpService } from './quote-http-service'

// The quote client's locator key, apart from its module: start-up registers it without loading it.
export const QuoteHttpServiceSlot = new ClassSlot<QuoteHttpService>('QuoteHttpService')
