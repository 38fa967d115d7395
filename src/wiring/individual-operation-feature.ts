import { Feature } from '../core/feature'
import type { IndividualOperationRepositoryImp } from '../repository/individual-operation-repository'

// The individual operation repository's handle: its code (and its client's) loads with the first
// screen that sends.
export const IndividualOperationRepositoryFeature = new Feature<IndividualOperationRepositoryImp>(
  'IndividualOperationRepositoryImp',
  () => import('../repository/individual-operation-repository'),
)
