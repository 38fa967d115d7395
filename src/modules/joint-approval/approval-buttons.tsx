/*
 * Shows up to two tiles for a joint wallet and opens the page behind whichever is tapped. A pure
 * function decides which tiles appear from the summary, the wallet and a permission lookup, and
 * the component passes it the real lookup. The pending tile navigates directly, while the member
 * tile first runs a query whose row count picks the page. Both paths wait for the opened page to
 * finish, then ask the parent to reload through one guarded callback.
 */
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { WalletSubAccountTypeEnum } from '../../enum/wallet-subaccount-type-enum'
import { walletHomeTexts } from '../../l10n/texts/wallet-home-texts'
import type { JointWalletSummary } from '../../model/query/wallet-summary/wallet-summary'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { getPermissionByKey } from '../../repository/operation-permission-utils'
import { JointRepository } from '../../repository/joint-repository'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { SvgIcon } from '../../kit/svg-icon'
import s from './approval-buttons.module.css'

// The joint wallet's two tiles on the home: its pending approvals and its group members.

const KEY = 'WEBAPP/JOINT_WALLET/'
/**
 * Suffixes only: each is joined to KEY before the lookup, giving for example
 * WEBAPP/JOINT_WALLET/REQUEST/ADD_MEMBER.
 */
const MEMBER_KEYS = [
  'REQUEST/ADD_MEMBER',
  'REQUEST/UPDATE_MEMBER',
  'REQUEST/DELETE_MEMBER',
  'REQUEST/ADD_APPROVAL_GROUP',
  'REQUEST/UPDATE_APPROVAL_GROUP',
  'REQUEST/DELETE_APPROVAL_GROUP',
]

/** Which tiles show: pending unless a sub-wallet has nothing to approve; members with any member or group key. */
export function approvalTiles(
  summary: Pick<JointWalletSummary, 'requestCount'>,
  wallet: Pick<WalletAccountModel, 'subAccountType'> | null,
  permission: (key: string) => boolean,
): { pending: boolean; members: boolean } {
  // A null wallet does not count as a sub-account, so its pending tile stays even at 0 requests.
  // For a sub-account, 0 requests hides the tile and 1 brings it back.
  const sub = wallet?.subAccountType === WalletSubAccountTypeEnum.subAccount
  return {
    pending: !(sub && summary.requestCount < 1),
    members: MEMBER_KEYS.some((k) => permission(KEY + k)),
  }
}

/**
 * Chooses the member page by the number of wallet create requests: 0 opens the display page, 1
 * opens the member list, and more than 1 opens nothing and skips the refresh.
 */
async function openMembers(wallet: WalletAccountModel | null, refresh: () => void): Promise<void> {
  loadingOverlay.show()
  try {
    const requests = await getIt
      .get(QueryRepositoryImp)
      .jointWalletCreateRequest({ jointWalletClientId: wallet?.clientID ?? null })
    // A missing result counts as 0 rows, so it leads to the display page.
    const count = requests?.rows.length ?? 0
    let page: Promise<unknown> | null = null
    if (count === 0) page = appNavigator.push('/joint_member_display')
    else if (count === 1) {
      // the member list works on the joint wallet as an unexecuted account
      getIt.get(JointRepository).jointWalletAccount = wallet
      // The push comes after the repository holds the wallet, so the list page finds it already
      // set.
      page = appNavigator.push('/joint_member_list')
    }
    // Dismissed before the page is awaited; otherwise the overlay would stay up for as long as the
    // page is open.
    loadingOverlay.dismiss()
    if (page === null) return
    await page
    refresh()
  } catch (e) {
    // The overlay must also go when the query throws, or it would keep covering the home. A
    // failure is logged and the refresh is skipped.
    loadingOverlay.dismiss()
    logCatchError(e, { bloc: 'ApprovalButtons', methodName: 'openMembers' })
  }
}

export function ApprovalButtons(p: {
  refresh: () => void
  summary: JointWalletSummary
  currentWallet: WalletAccountModel | null
  /** still on screen: the refresh after a page closes runs only then */
  mounted: () => boolean
}) {
  const t = useTexts(walletHomeTexts)
  const shown = approvalTiles(p.summary, p.currentWallet, getPermissionByKey)
  if (!shown.pending && !shown.members) return null
  // Mounted is asked when the page closes, not when the tile is tapped, because the home may have
  // gone in between.
  const refresh = () => {
    if (p.mounted()) p.refresh()
  }
  return (
    <div className={s.row} data-testid="approval-buttons">
      {shown.pending && (
        <button type="button" className={s.tile} onClick={() => void appNavigator.push('/approval_list').then(refresh)}>
          <span className={s.title}>
            <span className={s.label}>{p.summary.requestCount <= 1 ? t.whPendingApproval : t.whPendingApprovals}</span>
            <SvgIcon path="assets/icons/vumo_ic_forward_arrow.svg" width={12} color="var(--color-white)" />
          </span>
          <span className={s.value}>
            <span className={s.count} data-testid="pending-approvals-count">
              {p.summary.requestCount}
            </span>
            {p.summary.requestCount > 0 && (
              <SvgIcon
                path="assets/icons/vumo_ic_warn.svg"
                width={14}
                color="var(--color-primary)"
                label={t.whPendingApproval}
              />
            )}
          </span>
        </button>
      )}
      {shown.members && (
        <button type="button" className={s.tile} onClick={() => void openMembers(p.currentWallet, refresh)}>
          <span className={s.title}>
            <span className={s.label}>{p.summary.memberCount <= 1 ? t.whGroupMember : t.whGroupMembers}</span>
            <SvgIcon path="assets/icons/vumo_ic_forward_arrow.svg" width={12} color="var(--color-white)" />
          </span>
          <span className={s.value}>
            <SvgIcon path="assets/icons/vumo_ic_users.svg" width={16} color="var(--color-primary)" />
            <span className={s.count} data-testid="group-members-count">
              {p.summary.memberCount}
            </span>
          </span>
        </button>
      )}
    </div>
  )
}
