import { ClassSlot } from '../../core/get-it'
import type { QueryRepositoryImp } from '../../repository/query/query-repository-imp'

// The read facade, keyed by its class once its module loads (with the first read).
export const QueryRepositorySlot = new ClassSlot<QueryRepositoryImp>('QueryRepositoryImp')
