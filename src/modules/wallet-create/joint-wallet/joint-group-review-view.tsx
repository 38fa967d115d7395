/*
 * Shows what the drafted request will change, and on Confirm passes the repositories and two
 * navigation callbacks to `executeJointWalletRequest`. That function does the work and answers
 * with an outcome, and the view turns the outcome into a toast. The body is picked in a fixed
 * order: a notice when no group carries an action, the added members for a sub-wallet, and
 * otherwise the group changes. The draft is read straight from the repositories at each render,
 * and the view sets up no subscription of its own to them.
 */
import { useState } from 'react'
import { useTexts } from '../../../app-scope'
import { dropWhileBusy } from '../../../core/cubit'
import { getIt } from '../../../core/get-it'
import { JointWalletCreateRequestModeEnum } from '../../../enum/corporate/joint-wallet-create-request-mode-enum'
import { JointWalletGroupActionEnum } from '../../../enum/corporate/joint-wallet-group-action-enum'
import { jointWalletScreensTexts } from '../../../l10n/texts/joint-wallet-screens-texts'
import { JointOperationRepositoryImp } from '../../../repository/joint-operation-repository'
import { JointRepository } from '../../../repository/joint-repository'
import { QueryRepositoryImp } from '../../../repository/query/query-repository-imp'
import { SubAccountRepositoryImp } from '../../../repository/sub-account-repository'
import { WalletRepository } from '../../../repository/wallet-repository'
import { appNavigator } from '../../../routes/app-navigator'
import { recreateWalletHomeKey } from '../../../routes/page-keys'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { loadingOverlay } from '../../../overlay/loading-overlay'
import { CommonTile } from '../../../kit/tiles'
import { showCustomToast, showFailToast, ToastType } from '../../../overlay/toast-service'
import { AppBasePage } from '../../shared/app-base-page/app-base-page'
import { ApprovalGroupChangesList } from '../../shared/approval-group-changes-list'
import { JointMemberRecordItem } from './components/joint-member-record-item'
import { JointSetupBody } from './components/joint-setup-layout'
import layout from './components/joint-setup.module.css'
import s from './joint-group-review-view.module.css'
import { executeJointWalletRequest, isSubWalletAccount, ReviewOutcome } from './joint-group-review-execution'
import { jointWalletSetupTexts } from '../../../l10n/texts/joint-wallet-setup-texts'

/** What the open draft will change, and "Confirm", which executes the signed request. */
export function JointGroupReviewView() {
  const t = useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
  // The initializer runs once per mount, so the render code and the `confirm` handler, which is
  // also built once, work on the same repository instances.
  const [deps] = useState(() => ({
    store: getIt.get(JointRepository),
    jointOperation: getIt.get(JointOperationRepositoryImp),
    subAccount: getIt.get(SubAccountRepositoryImp),
    query: getIt.get(QueryRepositoryImp),
    wallets: getIt.get(WalletRepository),
  }))
  const { store, jointOperation } = deps
  const sub = isSubWalletAccount(store.jointWalletAccount)
  // Create is the one mode that hides the permission-group changes in the list below; any other
  // value, null included, shows them.
  const mode = jointOperation.mode
  const groups = store.approvalGroups
  // `every` is true for an empty list, so a draft without groups counts as nothing to approve. Two
  // groups that both have `noAction` give true as well, and one group with another action makes it
  // false.
  const nothingToApprove = groups.every((g) => g.action === JointWalletGroupActionEnum.noAction)

  // one execution per tap: a second "Confirm" while one runs does nothing
  const [confirm] = useState(() =>
    dropWhileBusy(async () => {
      // The wrapped function is kept in state so that a redraw reuses the same busy guard;
      // building it in the render body would give each render a guard that knows nothing of the
      // run in progress.
      loadingOverlay.show()
      try {
        // An outcome that is none of the three tested below ends without a toast. If the call
        // throws, the toasts are skipped too, but `finally` still runs.
        const outcome = await executeJointWalletRequest({
          ...deps,
          returnHome: () => appNavigator.popPathUntil('/wallet_home'),
          openNewWalletHome: () => {
            // The key is replaced before the navigation starts, so the home route is entered with
            // the new key already in place.
            recreateWalletHomeKey()
            appNavigator.go('/wallet_home')
          },
        })
        if (outcome === ReviewOutcome.created)
          showCustomToast(t.jwCreationSuccess, { description: t.jwWalletCreated, type: ToastType.success })
        // told after the return home too: the groups change only once the request is approved
        else if (outcome === ReviewOutcome.changeFiled)
          showCustomToast(t.jwChangeFiled, { description: t.jwChangeFiledNote, type: ToastType.success })
        else if (outcome === ReviewOutcome.failed) showFailToast(t.jwExecuteFailed)
      } finally {
        // Runs on success, failure and exception alike; without it a throwing execution would
        // leave the overlay over the page.
        loadingOverlay.dismiss()
      }
    }),
  )

  // Used to leave the owner out of the sub-wallet list. With no wallet account it is null, and the
  // filter then drops members whose client id is null and keeps those that have one.
  const owner = store.jointWalletAccount?.jointOwnerClientId ?? null
  let content
  // Tested ahead of the sub-wallet case, so a sub-wallet whose groups carry no action gets the
  // notice and not the member list.
  if (nothingToApprove) content = <p className={s.nothing}>{t.jwNoApprovalNeeded}</p>
  else if (sub)
    content = (
      <CommonTile color="var(--color-black)" padding="12px 20px 0 20px">
        <p className={s.newMembers}>{t.jwAddNewMember}</p>
        <div className={s.rule} />
        {store.members
          .filter((m) => m.individualClientId !== owner)
          .map((m) => (
            <JointMemberRecordItem
              key={m.id}
              memberDraft={m}
              showPermissionGroup={false}
              showStatus={false}
              store={store}
              isSubWallet
              isCurrentUser={false}
              canEdit={false}
            />
          ))}
      </CommonTile>
    )
  else
    content = (
      <ApprovalGroupChangesList
        drafts={groups}
        showPermissionGroupChanges={mode !== JointWalletCreateRequestModeEnum.create}
      />
    )

  return (
    <AppBasePage
      fillScreenHeight
      body={
        <JointSetupBody
          footer={
            <>
              <div className={s.footerRule} />
              <GeneralButton type={ButtonType.Confirm} text={t.jwConfirm} enabled onClick={() => void confirm()} />
            </>
          }
        >
          <h1 className={layout.title}>{sub ? t.jwReview : t.jwGroupReview}</h1>
          {content}
        </JointSetupBody>
      }
    />
  )
}
