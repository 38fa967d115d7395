/*
 * Renders the status sheet on a real detail cubit whose queries answer from memory, while its
 * permission functions are the app's own. Each case checks that the expected buttons are absent,
 * stores the member's rights in the query caches, and checks that the buttons appear. The rights
 * thus travel from the caches through the cubit's subscription into the state the sheet draws
 * from, without the sheet being opened again.
 */
import { act, render, screen } from '@testing-library/react'
import { beforeAll, beforeEach, expect, test } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { jsonStringify } from '../../json-converter/canonical-json'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { ApprovalRequestRecord, readApprovalStatusRecord } from '../../model/approval-list/approval-request-record'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { JointWalletPermissionResponse } from '../../model/corporate/account-details/joint-wallet-permission-response'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { getPermissionByKey, subscribePermissionByKey } from '../../repository/operation-permission-utils'
import { QueryCaches } from '../../repository/query/query-caches'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { setLogSink } from '../../util/log'
import { QueryCachesToken } from '../../wiring/query/query-caches-token'
import { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'
import { ApprovalStatusModal, CANCEL_KEY, EXECUTE_KEY } from './approval-status-modal'
import { APPROVE_KEY, REJECT_KEY } from './approval-status-tile-model'
import { ApprovalDetailCubit, type ApprovalDetailDeps } from './cubit/approval-detail-cubit'

// The status sheet's buttons follow the member's rights: the wallet home clears and reads them again
// on each load, and a sheet opened meanwhile must not stay without its buttons.

const NONCE = 1766352003000
/**
 * The same order id goes into the record and into the wallet summary's `ableApprovalList`, which
 * the sheet hands to `enableApprove` together with the record.
 */
const ORDER = `J1-${NONCE}`
/**
 * One string serves as the request's calldata and as the group's `signContent`, so the two are
 * identical.
 */
const CALLDATA = jsonStringify({ operation: 'transfer', nonce: String(NONCE), client_id: 'J1', order_id: ORDER })
/**
 * Status 3 comes with 2 of the 2 required approvals, status 2 with 1 of 2.
 */
const record = (status: number) =>
  ApprovalRequestRecord.fromJson({
    merchantId: 1,
    nonce: NONCE,
    clientId: 'J1',
    orderId: ORDER,
    requestObject: JSON.stringify({ operation: 'transfer', calldata: CALLDATA }),
    operationType: 'transfer',
    requiredApprovals: 2,
    approvals: status === 3 ? 2 : 1,
    status,
    createdBy: 'C9',
    createdDate: '2026-12-28T08:00:00.000Z',
  })
/**
 * The only member, C1, is also the wallet's `jointOperationClientId` set in `beforeEach`, which
 * makes this the member's own group.
 */
const group = (status: number) =>
  readApprovalStatusRecord({
    id: 1,
    merchantId: 1,
    nonce: NONCE,
    clientId: 'J1',
    approvalGroupName: 'Signers',
    signContent: CALLDATA,
    status,
    approvalGroupMembers: [{ clientId: 'C1' }],
  })

function deps(status: number): ApprovalDetailDeps {
  return {
    currentWallet: () => null,
    getJointWalletApprovals: async () => [group(status)],
    queryOperationRequest: async () => [],
    abstractOperation: async () => true,
    signMessage: async () => '0xsig',
    // the app's own rights and their changes, as the wallet home sets them
    getPermissionByKey,
    onPermissionsChanged: subscribePermissionByKey,
    getJointClientEmails: async () => [],
    searchClient: async () => [],
    queryApprovalGroup: async () => [],
    queryApprovalGroupMembers: async () => ({ originalMemberList: [] }),
    walletChainType: 1,
    walletChainId: 1,
    merchantId: 1,
  }
}

let caches: QueryCaches

beforeAll(() => setPlatform(fakePlatform()))
// Wallet, caches and query repository are registered anew before each case, so rights stored by
// one case are not held when the next begins.
beforeEach(() => {
  setLogSink(() => {})
  const wallets = new WalletRepository()
  wallets.currentWallet.value = new WalletAccountModel({
    clientID: 'J1',
    walletAccountType: WalletAccountTypeEnum.joint,
    jointOperationClientId: 'C1',
  })
  getIt.registerSingleton(WalletRepositoryFeature.key, wallets)
  caches = new QueryCaches(() => 'J1')
  getIt.registerSingleton(QueryCachesToken, caches)
  getIt.registerSingleton(QueryRepositoryImp, {
    jointWalletSummary: { ableApprovalList: [ORDER] },
  } as unknown as QueryRepositoryImp)
})

// Each row gives the case's name, the status used for both record and group, the permission keys
// to grant and the button labels they should bring. The button for CANCEL_KEY is labelled Decline.
test.each<[string, number, string[], string[]]>([
  ["the member's group waiting", 2, [APPROVE_KEY, REJECT_KEY], ['Approve', 'Reject']],
  ['every group approved', 3, [EXECUTE_KEY, CANCEL_KEY], ['Execute', 'Decline']],
])(
  '%s: no buttons while the rights are being read, its buttons once they arrive',
  async (_n, status, keys, buttons) => {
    const cubit = new ApprovalDetailCubit(record(status), deps(status))
    cubit.start()
    render(
      <AppScopeProvider>
        <TextsProvider value={AppLocalizationsEn}>
          <ApprovalStatusModal cubit={cubit} sheet={{ close: () => {} }} />
        </TextsProvider>
      </AppScopeProvider>,
    )
    // Lets the promises begun by `start` settle first. The sheet draws no buttons while it is
    // busy, so checking earlier could pass for that reason and not because the rights are absent.
    await act(async () => {})
    for (const b of buttons) expect(screen.queryByRole('button', { name: b })).toBeNull()
    // Grants just this case's keys, each as true: approve and reject in the first case, execute
    // and cancel in the second.
    const rights = JointWalletPermissionResponse.fromJson({
      roleName: 'Admin',
      featureCode: Object.fromEntries(keys.map((k) => [k, true])),
    })
    // The buttons are looked up right after this with no waiting, so the change must reach the
    // sheet within this `act`.
    act(() => caches.setJointWalletPermission('J1', rights))
    for (const b of buttons) expect(screen.getByRole('button', { name: b })).toBeTruthy()
  },
)
