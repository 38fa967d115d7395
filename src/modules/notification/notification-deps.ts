/*
 * Binds the dependency interfaces of the two cubits to the app's repositories, so the cubits
 * themselves import none of them and can be given mocks. The repositories are looked up when a
 * call is made, not when the deps object is built. pendingInvitationCount makes no request: it
 * reads the summary held by the query repository, so it is current only after
 * getIndividualWalletSummary has run.
 */
import { getIt } from '../../core/get-it'
import { JointOperationRepositoryImp } from '../../repository/joint-operation-repository'
import { loadLoginRepository } from '../../wiring/login-repository-feature'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import type { NotificationDeps } from './cubit/notification-cubit'
import type { NotificationGroupDeps } from './cubit/notification-group-cubit'

// The inbox screens' services over the app's repositories.

const query = () => getIt.get(QueryRepositoryImp)

export function notificationGroupDeps(): NotificationGroupDeps {
  return {
    getIndividualWalletSummary: () => query().getIndividualWalletSummary(),
    getMessageSummary: () => query().getMessageSummary(),
    getJointWalletAccount: () => query().getJointWalletAccount(),
  }
}

/** The pending invitations the last individual summary counted; 0 before one has loaded. */
export function pendingInvitationCount(): number {
  return query().individualWalletSummary?.invitationCountPending ?? 0
}

export function notificationDeps(): NotificationDeps {
  const joint = () => getIt.get(JointOperationRepositoryImp)
  return {
    getMessageList: (filter, types, offset) => query().getMessageList(filter, types, offset),
    getMessageDetails: (id) => query().getMessageDetails(id),
    pendingJointWalletInvitations: () => query().pendingJointWalletInvitations(),
    // The login repository is loaded first; if that fails, the promise rejects just as a failed
    // request would, and the catch in NotificationCubit handles both.
    messageRead: async (id) => (await loadLoginRepository()).messageRead(id),
    messageReadAll: async (filter, codes) => (await loadLoginRepository()).messageReadAll(filter, codes),
    acceptWalletInvitation: (id) => joint().acceptWalletInvitation(id),
    rejectWalletInvitation: (id) => joint().rejectWalletInvitation(id),
  }
}
