import { getIt, Token } from '../../core/get-it'
import type { AssetModel } from './assets/asset-model'
import type { MemberInfoModel } from './client-email/member-info-model'
import type { AccountLevelSetting } from '../user-config/account-level-setting'

/** What the query facade keeps that helpers and widgets below it read synchronously. */
export interface QueryCachesView {
  readonly assets: readonly AssetModel[]
  readonly memberInfo: MemberInfoModel | null
  readonly accountLevelSettings: readonly AccountLevelSetting[] | null
}

/** The facade's caches as readers see them, registered when the facade is built. */
export const QueryCachesViewToken = new Token<QueryCachesView | null>('QueryCachesView', () => null)

/** The kept caches, or null before the facade is built. */
export function keptQueryCaches(): QueryCachesView | null {
  return getItOrNull()
}

function getItOrNull(): QueryCachesView | null {
  return getIt.get(QueryCachesViewToken)
}
