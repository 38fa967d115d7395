/*
 * Gives each of three repositories a handle that pairs a name with a dynamic import. The class
 * imports are type-only and vanish at build time, so importing these handles does not pull in the
 * repository modules; a static value import here would undo that.
 */
import { Feature } from '../core/feature'
import type { JointRepository } from '../repository/joint-repository'
import type { JointOperationRepositoryImp } from '../repository/joint-operation-repository'
import type { SubAccountRepositoryImp } from '../repository/sub-account-repository'

// The joint-wallet set-up's app-wide services; their code loads with the first screen of the set-up road.
export const JointRepositoryFeature = new Feature<JointRepository>(
  'JointRepository',
  () => import('../repository/joint-repository'),
)
export const JointOperationRepositoryFeature = new Feature<JointOperationRepositoryImp>(
  'JointOperationRepositoryImp',
  () => import('../repository/joint-operation-repository'),
)
export const SubAccountRepositoryFeature = new Feature<SubAccountRepositoryImp>(
  'SubAccountRepositoryImp',
  () => import('../repository/sub-account-repository'),
)
