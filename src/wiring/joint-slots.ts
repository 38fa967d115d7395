/*
 * Declares one typed slot for each of three repository classes. The classes are imported as types
 * only, so naming a slot does not load its repository's module.
 */
import { ClassSlot } from '../core/get-it'
import type { JointRepository } from '../repository/joint-repository'
import type { JointOperationRepositoryImp } from '../repository/joint-operation-repository'
import type { SubAccountRepositoryImp } from '../repository/sub-account-repository'

// The joint-wallet set-up's singletons, keyed by their classes once their modules load.
export const JointRepositorySlot = new ClassSlot<JointRepository>('JointRepository')
export const JointOperationRepositorySlot = new ClassSlot<JointOperationRepositoryImp>('JointOperationRepositoryImp')
export const SubAccountRepositorySlot = new ClassSlot<SubAccountRepositoryImp>('SubAccountRepositoryImp')
