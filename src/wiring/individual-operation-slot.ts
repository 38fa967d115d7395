import { ClassSlot } from '../core/get-it'
import type { IndividualOperationRepositoryImp } from '../repository/individual-operation-repository'

// Lets the locator hold the individual operation repository's registration without loading it (and
// its provider) at start-up.
export const IndividualOperationRepositorySlot = new ClassSlot<IndividualOperationRepositoryImp>(
  'IndividualOperationRepositoryImp',
)
