import { ServiceFeature } from '../core/get-it'
import type { JointRepository } from '../repository/joint-repository'
import type { JointOperationRepositoryImp } from '../repository/joint-operation-repository'
import type { SubAccountRepositoryImp } from '../repository/sub-account-repository'

// The joint-wallet set-up's app-wide services; their code loads with the first screen of the set-up road.
export const JointRepositoryFeature = new ServiceFeature<JointRepository>(
  'JointRepository',
  () => import('../repository/joint-repository'),
)
export const JointOperationRepositoryFeature = new ServiceFeature<JointOperationRepositoryImp>(
  'JointOperationRepositoryImp',
  () => import('../repository/joint-operation-repository'),
)
export const SubAccountRepositoryFeature = new ServiceFeature<SubAccountRepositoryImp>(
  'SubAccountRepositoryImp',
  () => import('../repository/sub-account-repository'),
)
