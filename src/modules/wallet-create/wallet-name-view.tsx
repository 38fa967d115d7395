import { useEffect, useRef, useState } from 'react'
import { getIt } from '../../core/get-it'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { WalletCreationEnum, getWalletNameIcon, getWalletNameIconColor } from '../../enum/wallet-creation-enum'
import { WalletSubAccountTypeEnum } from '../../enum/wallet-subaccount-type-enum'
import { JointWalletCreateRequestModeEnum } from '../../enum/corporate/joint-wallet-create-request-mode-enum'
import type { SearchClientModel } from '../../model/query/client-email/client-records'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { isValidEmailAddress } from '../../util/email-validation'
import { logE } from '../../util/log'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { SvgIcon } from '../../kit/svg-icon'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { TextEditingController } from '../../kit/text-field/text-editing-controller'
import { AppBasePage } from '../app-base-page/app-base-page'
import { SetPinCubit } from './cubit/set-pin-cubit'
import { useFlowGuard } from './flow-guard'
import { openSetPinModal } from './set-pin-views'
import { useWalletCreateTexts } from './use-wallet-create-texts'
import s from './wallet-create.module.css'

const NAME_LIMIT = 32

export interface WalletNameDeps {
  wallet: Pick<WalletRepository, 'creationMode' | 'pendingAccount' | 'currentWallet' | 'deviceAccount'>
  searchClient: (keyword: string) => Promise<SearchClientModel[]>
  createSubAccountWallet: (draft: WalletAccountModel, email: string, token: string | null) => Promise<boolean>
  individualByJoint: (account: WalletAccountModel | null) => WalletAccountModel | null
  showConfirmPin: () => void
}

async function searchClient(keyword: string): Promise<SearchClientModel[]> {
  const m = await import('../../repository/query/query-repository-imp')
  return getIt.get(m.QueryRepositoryImp).searchClient(keyword)
}

/** Opens the sub-wallet on the backend and hands it to the member list; false when nothing came back. */
async function createSubAccountWallet(draft: WalletAccountModel, email: string, token: string | null) {
  const [{ SubAccountRepositoryImp }, { JointRepository }, { JointOperationRepositoryImp }] = await Promise.all([
    import('../../repository/sub-account-repository'),
    import('../../repository/joint-repository'),
    import('../../repository/joint-operation-repository'),
  ])
  const answer = await getIt.get(SubAccountRepositoryImp).createWalletRequest(email, token, draft.walletName ?? '')
  if (!answer) return false
  getIt.get(JointRepository).jointWalletAccount = draft.copyWith({ clientID: answer.clientId ?? '' })
  const ops = getIt.get(JointOperationRepositoryImp)
  ops.walletRequestId = answer.walletRequestId ?? null
  ops.mode = JointWalletCreateRequestModeEnum.create
  return true
}

function defaults(given: Partial<WalletNameDeps> = {}): WalletNameDeps {
  const wallet = given.wallet ?? getIt.get(WalletRepository)
  return {
    wallet,
    searchClient: given.searchClient ?? searchClient,
    createSubAccountWallet: given.createSubAccountWallet ?? createSubAccountWallet,
    individualByJoint:
      given.individualByJoint ??
      ((a) => {
        const list = wallet.deviceAccount?.getAllAccountsList() ?? []
        return list.find((x) => x.isIndividual && x.clientID === a?.jointOperationClientId) ?? null
      }),
    showConfirmPin: given.showConfirmPin ?? (() => void openSetPinModal(new SetPinCubit())),
  }
}

const argb = (n: number) => `#${(n & 0xffffff).toString(16).padStart(6, '0')}`

/** "/wallet_name": the name of the wallet being made, and a sub-wallet's custodian. */
export function WalletNameView({ deps }: Partial<RoutePageProps> & { deps?: Partial<WalletNameDeps> }) {
  const t = useWalletCreateTexts()
  const [d] = useState(() => defaults(deps))
  const mode = d.wallet.creationMode
  useFlowGuard(!!mode)
  const sub = mode === WalletCreationEnum.createMultiSigSubaccount
  const colour = argb(getWalletNameIconColor(mode))
  const [nameCtl] = useState(() => new TextEditingController(''))
  const [mailCtl] = useState(() => new TextEditingController(''))
  const [name, setName] = useState('')
  const [email, setEmail] = useState('')
  const [lookup, setLookup] = useState({ checking: false, valid: false, lookedUp: false, own: false })
  const counter = useRef(0)
  const checking = useRef(false)
  const valid = useRef(false)
  const mounted = useRef(true)
  useEffect(
    () => () => {
      mounted.current = false
    },
    [],
  )

  const put = (p: typeof lookup) => {
    checking.current = p.checking
    valid.current = p.valid
    setLookup(p)
  }

  const onInvitationEmailChanged = (text: string) => {
    const wasChecking = checking.current
    counter.current++
    setEmail(text)
    put({ checking: false, valid: false, lookedUp: false, own: false })
    if (wasChecking) loadingOverlay.dismiss()
  }

  const onValidateInviteEmail = async () => {
    const typed = mailCtl.text.trim()
    if (!mounted.current || !typed || !isValidEmailAddress(typed)) return
    const current = d.wallet.currentWallet.value
    const own = ((current?.isJoint ? current.jointOperationClientEmail : current?.email) ?? '').trim()
    if (own && own.toLowerCase() === typed.toLowerCase()) {
      put({ checking: false, valid: false, lookedUp: true, own: true })
      return
    }
    if (checking.current || valid.current) return
    const mine = ++counter.current
    put({ checking: true, valid: false, lookedUp: false, own: false })
    loadingOverlay.show()
    try {
      const found = await d.searchClient(typed)
      if (!mounted.current || counter.current !== mine) return
      put({ checking: false, valid: !!found[0]?.clientId, lookedUp: true, own: false })
    } catch (e) {
      logE(`Error in onValidateInviteEmail: ${e instanceof Error ? e.message : String(e)}`)
      if (mounted.current && counter.current === mine)
        put({ checking: false, valid: false, lookedUp: true, own: false })
    } finally {
      if (counter.current === mine) loadingOverlay.dismiss()
    }
  }

  const canContinue =
    name.trim() !== '' && (!sub || (email.trim() !== '' && isValidEmailAddress(email.trim()) && lookup.valid))

  const formComplete = async () => {
    const w = d.wallet as WalletRepository
    if (!w.pendingAccount) logE('Wallet Account wallet Type not specified.')
    else w.pendingAccount = w.pendingAccount.copyWith({ walletName: name })
    if (mode === WalletCreationEnum.createMultiSigAccount) {
      void appNavigator.push('/joint_wallet_setting')
      return
    }
    if (sub) {
      await onCreateSubAccountWallet()
      return
    }
    if (w.deviceAccount?.pin) d.showConfirmPin()
    else void appNavigator.push('/set_pin')
  }

  const onCreateSubAccountWallet = async () => {
    loadingOverlay.show()
    try {
      const current = d.wallet.currentWallet.value
      const owner = current?.isIndividual ? current : d.individualByJoint(current)
      const draft = (d.wallet.pendingAccount ?? new WalletAccountModel()).copyWith({
        walletName: name,
        walletAccountType: WalletAccountTypeEnum.joint,
        subAccountType: WalletSubAccountTypeEnum.subAccount,
        backedUpRecoveryKey: owner?.backedUpRecoveryKey ?? false,
        jointOperationClientId: owner?.clientID ?? null,
        jointOperationClientEmail: owner?.email ?? null,
        jointOwnerClientId: owner?.clientID ?? null,
      })
      const opened = await d.createSubAccountWallet(draft, email.trim(), owner?.apiToken?.accessToken ?? null)
      loadingOverlay.dismiss()
      if (opened && mounted.current) void appNavigator.push('/joint_member_list')
    } catch (e) {
      loadingOverlay.dismiss()
      logE(`Error in createSubAccountWallet: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  if (!mode) return null
  return (
    <AppBasePage
      showMenuButton={false}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <SvgIcon
              path={getWalletNameIcon(mode)}
              color={colour}
              height={30}
              width={sub || mode === WalletCreationEnum.createMultiSigAccount ? 241 : 133}
              style={{ alignSelf: 'flex-start' }}
              label="VUMO"
            />
            <GeneralTextField
              controller={nameCtl}
              type={TextFieldType.General}
              hintText={t.wcWalletNameHint}
              autofocus
              maxLength={NAME_LIMIT}
              inputFormatters={[(v) => v.slice(0, NAME_LIMIT)]}
              onChanged={setName}
            />
            <p className={s.small}>{t.wcUpTo32}</p>
            <p className={s.small}>{sub ? t.wcSubWalletNameHelp : t.wcNameExample}</p>
            {sub && (
              <>
                <hr className={s.divider} />
                <h2 className={s.heading}>{t.wcInviteCustodian}</h2>
                <GeneralTextField
                  controller={mailCtl}
                  type={TextFieldType.Email}
                  keyboardType="email"
                  hintText={t.wcCustodianHint}
                  textInputAction="done"
                  onChanged={onInvitationEmailChanged}
                  onFieldSubmitted={() => void onValidateInviteEmail()}
                  onTapOutside={() => void onValidateInviteEmail()}
                />
                {lookup.lookedUp && !lookup.valid && (
                  <p className={s.error} role="alert">
                    {lookup.own ? t.wcInvalidUser : t.wcUserNotExist}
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
              onTap={() => void formComplete()}
            />
          </div>
        </div>
      }
    />
  )
}
