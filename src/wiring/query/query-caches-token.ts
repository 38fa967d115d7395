import { Token } from '../../core/get-it'
import type { QueryCaches } from '../../repository/query/query-caches'

/** The facade's caches, registered when the facade is built. Apart from them so start-up need not load them. */
export const QueryCachesToken = new Token<QueryCaches | null>('QueryCaches', () => null)
