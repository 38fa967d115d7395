import type { RoutePageProps } from '../../routes/route-types'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { useCubit, useHolder } from '../../core/use-cubit'
import { EnvConfigHelper } from '../../config/env-config-helper'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { feePlanMinAmountDecimal } from '../../model/user-config/trans-plan-extension'
import type { AddressModel } from '../../model/address-book/address-model'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import {
  OperationPermissionUtils,
  UserPermissionDeniedState,
  UserPermissionFeatureDenied,
  UserFeaturePermissionType,
  getPermissionByKey,
} from '../../repository/operation-permission-utils'
import { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { QueryCachesToken } from '../../wiring/query/query-caches-token'
import { appNavigator } from '../../routes/app-navigator'
import { validateKYCWithdrawable } from '../../service/validate-trans-plan'
import { platform } from '../../platform/platform'
import { LaunchMode } from '../../platform/outside'
import { AddressValidationUtils } from '../../util/address-validation-utils'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { logCatchError } from '../../util/log'
import type { TransferToClient } from '../../util/qrcode/qrcode-protocol'
import { DropdownFilterController } from '../../kit/dropdown/dropdown-filter'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../kit/dropdown/token-dropdown-cubit'
import { TokenDropdownCubitProvider, TokenDropdown } from '../../kit/dropdown/token-dropdown'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { overlayStack } from '../../overlay/overlay-stack'
import { showSupportModal } from '../../kit/support-modal'
import { SvgButton } from '../../kit/svg-button'
import { SvgIcon } from '../../kit/svg-icon'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { TextEditingController } from '../../kit/text-field/text-editing-controller'
import { ToggleSwitch, ToggleSwitchController } from '../../kit/toggles/toggle-switch'
import { useListenable } from '../../ui-util/change-notifier'
import { AddressListTile } from '../address-book/components/address-list-tile'
import { ADDRESS_BOOK_CONTROL_KEY } from '../address-book/select-address-view'
import { AppBasePage, closeKeyboard, type AppBasePageState } from '../app-base-page/app-base-page'
import { MenuTabs } from '../app-base-page/menu-drawer'
import { kycUpgradeExtra } from '../scanner/scan-handler'
import { showPlannedAmountInputModal } from './amount-input/amount-input-modal'
import { SendRequestCubit } from './cubit/send-request-cubit'
import { SendRequestStateExtension as X, SendRequestStatus, type SendRequestState } from './cubit/send-request-state'
import { SEND_REQUEST_TYPES, SendRequestType, SendRequestTypeExt } from './send-request-type'
import { SendConfirmModal } from './send-confirm-modal'
import { SendSelectWalletModal } from './send-select-wallet-modal'
import { SenderInfoWidget, type SendTexts } from './components/send-detail-rows'
import { ToAssetDropdown } from './components/to-asset-dropdown'
import '../../l10n/texts/send-screen-texts'

const BUSY = new Set([
  SendRequestStatus.loading,
  SendRequestStatus.validatingClient,
  SendRequestStatus.fetchingCryptoSetting,
  SendRequestStatus.loadingRecentList,
])

const sourceOf = (type: SendRequestType) =>
  type === SendRequestType.Address ? TokenDropdownSrc.withdraw : TokenDropdownSrc.transfer

/** The route's extra (see the send route's reader). */
interface SendRequestArgs {
  initTab: 'User' | 'Address'
  transferToClient: object | null
  toAddress: string | null
  addressBookId: number | null
  previousRoute: string | null
}

const isBlank = (s: string | null | undefined) => s === null || s === undefined || s.trim() === ''

/**
 * The member record and the user's permissions the send's gates read. The wallet home loads them;
 * a send opened at its own address (or before the home finished) loads what is missing first.
 */
async function loadPermissionCaches(): Promise<void> {
  const r = WalletRepositoryFeature.current
  // the wallet home derives the signing key; a send opened before it did derives it here
  if (r && !r.keyring.isUnlocked)
    await r.keyring.unlock(r.getSeedPhrase()).catch((e: unknown) => logCatchError(e, { methodName: 'loadWalletKey' }))
  const w = r?.currentWallet.value ?? null
  if (!w) return
  const facade = getIt.get(QueryRepositoryImp)
  const caches = getIt.get(QueryCachesToken)
  const jobs: Promise<unknown>[] = []
  if (!caches?.memberInfo) jobs.push(facade.getMemberInfo(w))
  if (w.isIndividual && !caches?.userPermission) jobs.push(facade.getUserConfigPermissions())
  const done = await Promise.allSettled(jobs)
  for (const r of done) if (r.status === 'rejected') logCatchError(r.reason, { methodName: 'loadPermissionCaches' })
}

/** Where a send is not allowed: a notice with support and, for a KYC level, the upgrade. */
function PermissionNotice({ denial, onUpgrade, t }: { denial: unknown; onUpgrade: () => void; t: SendTexts }) {
  const kyc =
    denial instanceof UserPermissionFeatureDenied && denial.featurePermissionType === UserFeaturePermissionType.kycLevel
  return (
    <div role="status" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24, textAlign: 'center' }}>
      <p style={{ margin: 0 }}>
        {denial instanceof UserPermissionFeatureDenied ? denial.message(t as AppLocalizations) : t.ssNotPermitted}
      </p>
      {kyc && <GeneralButton type={ButtonType.Confirm} enabled text={t.ssUpgrade} onTap={onUpgrade} />}
      <GeneralButton type={ButtonType.Cancel} enabled text={t.ssContactSupport} onTap={() => void showSupportModal()} />
    </div>
  )
}

/** Sends an asset to another user or to a saved on-chain address. */
export function SendRequestView({ args }: Pick<RoutePageProps<SendRequestArgs>, 'args'>) {
  const t = useTexts() as SendTexts
  const a: Partial<SendRequestArgs> = args ?? {}
  const [cubit, state] = useCubit(() => new SendRequestCubit(a.previousRoute ?? null))
  const tokens = useHolder(
    () => new TokenDropdownCubit(a.initTab === 'Address' ? TokenDropdownSrc.withdraw : TokenDropdownSrc.transfer),
  )
  const [tokenCtl] = useState(() => new DropdownFilterController())
  const [toggle] = useState(() => new ToggleSwitchController<SendRequestType>())
  const [field] = useState(() => new TextEditingController())
  const fieldText = useListenable(field, () => field.text)
  const [error, setError] = useState<string | null>(null)
  const mounted = useRef(true)
  const page = useRef<AppBasePageState>(null)
  const wallet = WalletRepositoryFeature.current?.currentWallet.value ?? null
  const busy = BUSY.has(state.status)

  function setToAddress(address: string | null, id: number | null) {
    toggle.setValue(SendRequestType.Address)
    cubit.onTypeChanged(SendRequestType.Address)
    void cubit.onSearchAddress(address, id)
  }

  function setUser() {
    toggle.setValue(SendRequestType.User)
    cubit.onTypeChanged(SendRequestType.User)
  }

  function clearInput() {
    tokenCtl.clearSelections()
    cubit.resetData()
    field.text = ''
    setError(null)
  }

  function onSearchClient() {
    if (field.text !== '') void cubit.onSearchClient(field.text)
  }

  function showDrawer() {
    page.current?.openEndDrawer({ menuTab: MenuTabs.kycInfo })
  }

  async function showPlannedAmountSheet(s: SendRequestState) {
    closeKeyboard()
    if (!s.selectedToken || !s.selectedBalance) return
    const plan = s.transPlan
    const ok = await validateKYCWithdrawable(plan, () => setTimeout(showDrawer, 300), { dialogs: dialogService })
    if (!ok || !mounted.current) return
    const token = s.selectedToken
    const unit = X.tokenName(s) ?? ''
    await showPlannedAmountInputModal({
      title: t.ssSend,
      selectedBalance: s.selectedBalance,
      selectedToken: token,
      transPlan: plan,
      isSelfTransfer: X.isSelfTransfer(s, WalletRepositoryFeature.current?.currentWallet.value ?? null),
      bottomInfoBuilder: () => {
        if (plan === null) return []
        const min = feePlanMinAmountDecimal(plan.feePlan)
        const row: ReactNode[] = []
        if (getIt.get(EnvConfigHelper).getDotEnvBool('SHOW_FEE_SETTING'))
          row.push(
            <SvgButton
              key="info"
              assetPath="assets/icons/vumo_ic_info.svg"
              size={16}
              label={t.ssFee}
              onPressed={() => void dialogService.showWithdrawSettingDialog(plan.toJson() as Record<string, unknown>)}
            />,
          )
        if (min !== null && min.gt(0))
          row.push(
            <span key="min">
              {t.ssMinAmount}: {toFormatPrecisions(min, token.decimals ?? 18)} {unit}
            </span>,
          )
        return row.length === 0
          ? []
          : [
              <div key="extra" style={{ display: 'flex', justifyContent: 'flex-end', gap: 6 }}>
                {row}
              </div>,
            ]
      },
      onConfirm: (amount) => {
        cubit.onAmountSet(amount)
        void dialogService.showBottomSheet((sheet) => <SendConfirmModal cubit={cubit} sheet={sheet} />, {
          label: t.ssSend,
        })
      },
    })
  }

  function showSelectWalletModal(s: SendRequestState) {
    closeKeyboard()
    void dialogService.showBottomSheet<void>(
      (sheet) => (
        <SendSelectWalletModal
          searchClientList={s.searchClientList ?? []}
          onConfirm={(account: WalletAccountModel) => {
            field.text = account.email ?? ''
            cubit.onRecipientChanged(account)
          }}
          onDismiss={() => {
            field.text = ''
            cubit.onRecipientChanged(null)
          }}
          close={() => sheet.close()}
        />
      ),
      { label: t.ssSelectWallet },
    )
  }

  function handleSuccess() {
    // the amount and confirm sheets are done with: the result page shows alone
    overlayStack.clear()
    if (state.previousRoute === null) appNavigator.go('/send_success', cubit)
    else void appNavigator.push('/send_success', cubit)
  }

  async function handleOnTapAddressBook() {
    try {
      if (!OperationPermissionUtils.getOperationPermissionByRoute('/select_address')) {
        void appNavigator.push('/kyc_upgrade', kycUpgradeExtra('/select_address'))
        return
      }
      const chainType = cubit.state.selectedToken?.chainType
      const picked = (await appNavigator.push(
        '/select_address',
        chainType != null ? { usage: 'depositWithdraw', chainType } : { usage: 'depositWithdraw' },
      )) as AddressModel | undefined
      if (picked && mounted.current) cubit.onToAddressModelChanged(picked)
    } catch (e) {
      logCatchError(e, { methodName: 'handleOnTapAddressBook' })
    }
  }

  async function scan() {
    const text = await appNavigator.push('/scanner', 'send')
    if (!mounted.current || typeof text !== 'string') return
    const { valid, address } = new AddressValidationUtils().isValidChecksumAddress(text)
    if (valid) setToAddress(address, null)
    else {
      setUser()
      void cubit.onSearchClient(address)
    }
  }

  // opening: the kind, the recipient or destination handed in, then the permissions
  useEffect(() => {
    mounted.current = true
    const transfer = a.transferToClient as TransferToClient | null | undefined
    if (
      (!isBlank(a.toAddress) && getPermissionByKey(SendRequestTypeExt.permissionKey(SendRequestType.Address))) ||
      a.initTab === 'Address'
    )
      setToAddress(a.toAddress ?? null, a.addressBookId ?? null)
    else if (!transfer || !getPermissionByKey(SendRequestTypeExt.permissionKey(SendRequestType.User))) setUser()
    else {
      field.text = transfer.email ?? ''
      setUser()
      void cubit.onSearchClient(transfer.clientId ?? '')
    }
    const id = requestAnimationFrame(() => void loadPermissionCaches().then(() => cubit.fetchPermissions()))
    return () => {
      mounted.current = false
      cancelAnimationFrame(id)
    }
    // the opening runs once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // each new status: the overlay, the error line, the sheets and the result page
  useEffect(() => {
    let previousType = cubit.state.requestType
    return cubit.subscribe((s) => {
      if (s.requestType !== previousType && mounted.current) void tokens.onTypeChanged(sourceOf(s.requestType))
      previousType = s.requestType
      switch (s.status) {
        case SendRequestStatus.loading:
        case SendRequestStatus.validatingClient:
        case SendRequestStatus.fetchingCryptoSetting:
        case SendRequestStatus.searchingAddress:
          loadingOverlay.show()
          break
        case SendRequestStatus.success:
          loadingOverlay.dismiss()
          handleSuccess()
          break
        case SendRequestStatus.validateClientSuccess:
          setError(null)
          loadingOverlay.dismiss()
          showSelectWalletModal(s)
          break
        case SendRequestStatus.validateClientFailed:
          loadingOverlay.dismiss()
          setError(t.ssInvalidUser)
          break
        case SendRequestStatus.init:
          loadingOverlay.dismiss()
          setError(null)
          break
        case SendRequestStatus.fetchedCryptoSetting:
          loadingOverlay.dismiss()
          void showPlannedAmountSheet(s)
          break
        case SendRequestStatus.upgradeKyc:
          loadingOverlay.dismiss()
          if (s.upgradeKycUrl) {
            const url = s.upgradeKycUrl
            void platform()
              .urlLauncher.launch(url, LaunchMode.externalApplication)
              .finally(() => appNavigator.go('/wallet_home'))
          }
          break
        default:
          loadingOverlay.dismiss()
      }
    })
    // one listener per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, tokens])

  useEffect(() => () => loadingOverlay.dismiss(), [])

  const type = state.requestType
  const denial =
    state.permissionStates.get(SendRequestTypeExt.permissionType(type)) instanceof UserPermissionDeniedState
      ? (state.permissionStates.get(SendRequestTypeExt.permissionType(type)) as UserPermissionDeniedState)
      : null
  const keyGranted = getPermissionByKey(SendRequestTypeExt.permissionKey(type))

  let body: ReactNode
  if (state.permissionStates.size === 0) body = null
  else if (denial) body = <PermissionNotice denial={denial.reason} onUpgrade={() => void cubit.upgradeKyc()} t={t} />
  else if (!keyGranted) body = <PermissionNotice denial={null} onUpgrade={() => {}} t={t} />
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, flex: 1 }}>
        {wallet && <SenderInfoWidget account={wallet} side="from" current={wallet} t={t} />}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span>{t.ssSelectToken}</span>
          <TokenDropdownCubitProvider cubit={tokens}>
            <TokenDropdown
              enabled
              controller={tokenCtl}
              isOnChain={type === SendRequestType.Address}
              showSelectedBalance
              testId="send-token"
              onTokenChanged={(asset, balance) => {
                cubit.onTokenChanged(asset)
                cubit.onSelectedBalanceChanged(balance)
                const to = cubit.state.toAddressModel
                if (type === SendRequestType.Address && asset && to && to.chainType !== asset.chainType)
                  cubit.onToAddressModelChanged(null)
              }}
              onClear={() => {
                cubit.onTokenChanged(null)
                cubit.onSelectedBalanceChanged(null)
              }}
            />
          </TokenDropdownCubitProvider>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span>{t.ssTo}</span>
          {type === SendRequestType.Address ? (
            <>
              <ToAssetDropdown cubit={cubit} busy={busy} t={t} />
              {state.toAddressModel ? (
                <>
                  <AddressListTile address={state.toAddressModel} showUsage />
                  <GeneralButton
                    type={ButtonType.Cancel}
                    enabled
                    text={t.ssClear}
                    onTap={() => cubit.onToAddressModelChanged(null)}
                  />
                </>
              ) : (
                <button
                  type="button"
                  data-testid="select-from-address-book"
                  disabled={!getPermissionByKey(ADDRESS_BOOK_CONTROL_KEY)}
                  onClick={() => void handleOnTapAddressBook()}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '14px 16px',
                    borderRadius: 10,
                    border: '1px solid var(--color-white-45)',
                    background: 'var(--color-black)',
                    color: 'var(--color-white)',
                    font: 'inherit',
                    textAlign: 'start',
                  }}
                >
                  <SvgIcon path="assets/icons/vumo_ic_address_book.svg" width={20} />
                  {t.ssSelectFromAddressBook}
                </button>
              )}
            </>
          ) : state.selectedWalletAccount === null ? (
            <div onBlur={() => type === SendRequestType.User && onSearchClient()}>
              <GeneralTextField
                controller={field}
                type={TextFieldType.Email}
                label={t.ssRecipientHint}
                hintText={t.ssRecipientHint}
                maxLines={1}
                textInputAction="done"
                onFieldSubmitted={() => closeKeyboard()}
                testId="recipient"
                suffixIcon={
                  state.status === SendRequestStatus.validatingClient ? (
                    <CircularLoadingIndicator size={18} />
                  ) : fieldText !== '' ? null : (
                    <SvgButton
                      assetPath="assets/icons/vumo_ic_scan_qrcode.svg"
                      size={22}
                      label={t.ssScan}
                      onPressed={() => void scan()}
                    />
                  )
                }
              />
            </div>
          ) : (
            <>
              <SenderInfoWidget account={state.selectedWalletAccount} side="to" current={wallet} t={t} />
              <GeneralButton
                type={ButtonType.Cancel}
                enabled
                text={t.ssClear}
                onTap={() => {
                  field.text = ''
                  cubit.onRecipientChanged(null)
                }}
              />
            </>
          )}
          {type === SendRequestType.User && !isBlank(error) && (
            <p role="alert" style={{ color: 'var(--color-soft-error)', margin: 0 }} data-testid="send-error">
              {error}
            </p>
          )}
        </div>
        <div style={{ marginTop: 'auto', paddingTop: 16 }}>
          <GeneralButton
            type={ButtonType.Confirm}
            enabled={X.enableContinueBtn(state)}
            text={t.ssContinue}
            onTap={() =>
              void cubit
                .getTransPlan()
                .catch((e: unknown) => logCatchError(e, { methodName: 'onContinueButtonPressed' }))
            }
          />
        </div>
      </div>
    )

  return (
    <AppBasePage
      pageRef={page}
      title={t.ssSend}
      showBackButton={false}
      showMenuButton={false}
      trailingButtons={[
        <SvgButton
          key="close"
          assetPath="assets/icons/vumo_ic_exit.svg"
          size={42}
          label={t.ssClose}
          onPressed={busy ? undefined : () => appNavigator.pop()}
        />,
      ]}
      body={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            minHeight: '100%',
            pointerEvents: busy ? 'none' : undefined,
          }}
          onClick={(e) => {
            if (e.target === e.currentTarget) closeKeyboard()
          }}
        >
          <ToggleSwitch<SendRequestType>
            controller={toggle}
            height={44}
            label={t.ssSendTypes}
            items={SEND_REQUEST_TYPES.map((v) => ({
              value: v,
              text: SendRequestTypeExt.title(v, t as AppLocalizations),
              iconPath: (
                <SvgIcon
                  path={
                    v === SendRequestType.User
                      ? 'assets/icons/vumo_ic_send_user.svg'
                      : 'assets/icons/vumo_ic_send_address.svg'
                  }
                  width={18}
                />
              ),
              enabled: SendRequestTypeExt.sendPermission(v),
            }))}
            onChanged={(v) => {
              if (v === cubit.state.requestType) return
              cubit.onTypeChanged(v)
              tokens.resetSelectedInput()
              clearInput()
            }}
          />
          {body}
        </div>
      }
    />
  )
}
