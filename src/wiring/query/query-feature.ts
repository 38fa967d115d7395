import { Feature } from '../../core/feature'
import type { QueryRepositoryImp } from '../../repository/query/query-repository-imp'

// The read facade's handle: its code (its REST clients and caches) loads with the first read.
export const QueryRepositoryFeature = new Feature<QueryRepositoryImp>(
  'QueryRepositoryImp',
  () => import('../../repository/query/query-repository-imp'),
)
