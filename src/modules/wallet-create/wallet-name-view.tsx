/*
 * Draws the step where a new wallet gets its name and, for a sub-wallet, its custodian's e-mail.
 * The dependencies are put together once, with repository-backed defaults for those not given, and
 * passed to the WalletNameCubit, which holds the input, the lookup result and the decision whether
 * to continue. The view passes edits to the cubit, redraws from its state, and turns the result of
 * a submit into a navigation or a PIN sheet.
 */
import { useState } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import { WalletCreationEnum, getWalletNameIcon, getWalletNameIconColor } from '../../enum/wallet-creation-enum'
import { JointWalletCreateRequestModeEnum } from '../../enum/corporate/joint-wallet-create-request-mode-enum'
import type { SearchClientModel } from '../../model/query/client-email/client-records'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { SvgIcon } from '../../kit/svg-icon'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { WalletNameCubit, type WalletNameDeps } from './cubit/wallet-name-cubit'
import { SetPinCubit } from '../shared/set-pin/set-pin-cubit'
import { useFlowGuard } from './flow-guard'
import { openSetPinModal } from './set-pin-views'
import { useWalletCreateTexts } from './use-wallet-create-texts'
import s from './wallet-create.module.css'

/**
 * The limit is given to the text field as its maximum length and also applied by the formatter,
 * which cuts a pasted text of 40 characters down to the first 32.
 */
const NAME_LIMIT = 32

export type { WalletNameDeps } from './cubit/wallet-name-cubit'

/** What the screen needs beyond its holder's: the confirm-PIN sheet of a device that has a PIN. */
interface WalletNameViewDeps extends WalletNameDeps {
  showConfirmPin: () => void
}

/**
 * The query repository is imported when a lookup runs, so opening the screen does not load it.
 * Later lookups get the module already loaded.
 */
async function searchClient(keyword: string): Promise<SearchClientModel[]> {
  const m = await import('../../repository/query/query-repository-imp')
  return getIt.get(m.QueryRepositoryImp).searchClient(keyword)
}

/** Opens the sub-wallet on the backend and hands it to the member list; false when nothing came back. */
async function createSubAccountWallet(draft: WalletAccountModel, email: string, token: string | null) {
  // The three modules load in parallel, and no shared repository is written until the backend has
  // answered.
  const [{ SubAccountRepositoryImp }, { JointRepository }, { JointOperationRepositoryImp }] = await Promise.all([
    import('../../repository/sub-account-repository'),
    import('../../repository/joint-repository'),
    import('../../repository/joint-operation-repository'),
  ])
  const answer = await getIt.get(SubAccountRepositoryImp).createWalletRequest(email, token, draft.walletName ?? '')
  // Returning here leaves the joint repositories as they were, so a failed creation does not
  // replace the account or request they hold.
  if (!answer) return false
  // The draft itself stays unchanged; a copy carrying the new client id goes into the shared
  // repository.
  getIt.get(JointRepository).jointWalletAccount = draft.copyWith({ clientID: answer.clientId ?? '' })
  const ops = getIt.get(JointOperationRepositoryImp)
  // A missing request id is stored as null, so the id of an earlier request cannot stay behind
  // with this wallet.
  ops.walletRequestId = answer.walletRequestId ?? null
  ops.mode = JointWalletCreateRequestModeEnum.create
  return true
}

/**
 * Each dependency falls back on its own, so a test can pass in a lookup and keep the other
 * defaults. The wallet is settled first because the default individualByJoint reads from it.
 */
function defaults(given: Partial<WalletNameViewDeps> = {}): WalletNameViewDeps {
  const wallet = given.wallet ?? getIt.get(WalletRepository)
  return {
    wallet,
    searchClient: given.searchClient ?? searchClient,
    createSubAccountWallet: given.createSubAccountWallet ?? createSubAccountWallet,
    individualByJoint:
      given.individualByJoint ??
      ((a) => {
        // The account list is read at each call, so accounts added after the screen opened are
        // found too. Without a device account the search runs over an empty list and gives null.
        const list = wallet.deviceAccount?.getAllAccountsList() ?? []
        return list.find((x) => x.isIndividual && x.clientID === a?.jointOperationClientId) ?? null
      }),
    showConfirmPin: given.showConfirmPin ?? (() => void openSetPinModal(new SetPinCubit())),
  }
}

/**
 * Masks off the alpha byte and pads to six digits, as CSS expects: 0xff00a0ff becomes #00a0ff,
 * where the leading zeros would be lost without the padding.
 */
const argb = (n: number) => `#${(n & 0xffffff).toString(16).padStart(6, '0')}`

/** "/wallet_name": the name of the wallet being made, and a sub-wallet's custodian. */
export function WalletNameView({ deps }: Partial<RoutePageProps> & { deps?: Partial<WalletNameViewDeps> }) {
  const t = useWalletCreateTexts()
  // The state initialiser runs on mount, so the cubit keeps the same dependencies even if a parent
  // passes a new deps object on a later render.
  const [d] = useState(() => defaults(deps))
  const [cubit, state] = useCubit(() => new WalletNameCubit(d))
  const mode = cubit.mode
  useFlowGuard(!!mode)
  const sub = cubit.isSubWallet
  const colour = argb(getWalletNameIconColor(mode))
  // One overlay covers both waits: the e-mail lookup and the creation of the sub-wallet.
  useLoadingOverlay(state.lookup.checking || state.creating)
  const canContinue = cubit.canContinue

  const formComplete = async () => {
    // The cubit decides what comes next and the view carries it out. A result of another kind than
    // the four below leaves the user on this screen.
    const result = await cubit.submit()
    if (result.kind === 'jointSetting') void appNavigator.push('/joint_wallet_setting')
    else if (result.kind === 'memberList') void appNavigator.push('/joint_member_list')
    else if (result.kind === 'confirmPin') d.showConfirmPin()
    else if (result.kind === 'setPin') void appNavigator.push('/set_pin')
  }

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without a mode.
  if (!mode) return null
  // The error line waits until a lookup has finished, so a half-typed address shows no alert, and
  // the user's own address gets a different text from an unknown one. The button takes the wallet
  // colour only while it is enabled.
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <span className={s.nameIcon}>
              <SvgIcon
                path={getWalletNameIcon(mode)}
                color={colour}
                height={30}
                width={sub || mode === WalletCreationEnum.createMultiSigAccount ? 241 : 133}
                label="VUMO"
              />
            </span>
            <GeneralTextField
              value={state.name}
              onChange={(v) => cubit.onNameChanged(v)}
              type={TextFieldType.General}
              hintText={t.wcWalletNameHint}
              autofocus
              maxLength={NAME_LIMIT}
              inputFormatters={[(v) => v.slice(0, NAME_LIMIT)]}
            />
            <p className={s.small}>{t.wcUpTo32}</p>
            <p className={s.small}>{sub ? t.wcSubWalletNameHelp : t.wcNameExample}</p>
            {sub && (
              <>
                <hr className={s.divider} />
                <h2 className={s.heading}>{t.wcInviteCustodian}</h2>
                <GeneralTextField
                  value={state.email}
                  onChange={(v) => cubit.onEmailChanged(v)}
                  type={TextFieldType.Email}
                  keyboardType="email"
                  hintText={t.wcCustodianHint}
                  textInputAction="done"
                  onFieldSubmitted={() => void cubit.validateEmail()}
                  onTapOutside={() => void cubit.validateEmail()}
                />
                {state.lookup.lookedUp && !state.lookup.valid && (
                  <p className={s.error} role="alert">
                    {state.lookup.own ? t.wcInvalidUser : t.wcUserNotExist}
                  </p>
                )}
                <p className={s.small}>{t.wcAssignCustodian}</p>
              </>
            )}
          </div>
          <div className={s.bottom}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.wcContinue}
              enabled={canContinue}
              backgroundColor={canContinue ? colour : undefined}
              onClick={() => void formComplete()}
            />
          </div>
        </div>
      }
    />
  )
}
