import { ServiceFeature } from '../../core/get-it'
import type { QueryRepositoryImp } from '../../repository/query/query-repository-imp'

// The read facade's handle: its code (its REST clients and caches) loads with the first read.
export const QueryRepositoryFeature = new ServiceFeature<QueryRepositoryImp>(
  'QueryRepositoryImp',
  () => import('../../repository/query/query-repository-imp'),
)
