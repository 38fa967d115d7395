/*
 * Draws the receive screen in two tabs, the account's transfer code and the on-chain deposit. The
 * outer view creates the cubit, sets the tab the route asked for, and passes cubit and state down
 * to the body. User input goes back through cubit methods (tab change, asset choice, clear,
 * retry), and the state they emit redraws the QR code, copy tile and notes. The view keeps no copy
 * of the address or the account, so an address cleared in the state also leaves the screen.
 */
import { SEND_REQUEST_TYPES, SendRequestType } from '../shared/send-request-type'
import { useEffect } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { getIt } from '../../core/get-it'
import { WalletSubAccountTypeEnum } from '../../enum/wallet-subaccount-type-enum'
import { truncatedString } from '../../extension/address-extension'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { receiveTexts, type ReceiveTexts } from '../../l10n/texts/receive-texts'
import {
  type AssetModel,
  assetMinAmountDecimal,
  exploreContractAddressUrl,
  fullTokenName,
  maskContractAddress,
} from '../../model/query/assets/asset-model'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { QueryCachesToken } from '../../wiring/query/query-caches-token'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { toFormatPrecisions } from '../../util/currency-helpers'
import { logCatchError } from '../../util/log'
import { ClipboardTextType, ClipboardWidget } from '../../kit/clipboard-text'
import { TokenDropdownCubitProvider, TokenDropdown } from '../../kit/dropdown/token-dropdown'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { dialogService } from '../../overlay/dialog-service'
import { QrCodeView } from '../../kit/qr-code-view'
import { showSupportModal } from '../../kit/support-modal'
import { SvgButton } from '../../kit/svg-button'
import { SvgIcon } from '../../kit/svg-icon'
import { ToggleSwitch } from '../../kit/toggles/toggle-switch'
import { useWindowMeasure } from '../../ui-util/use-window-measure'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { ReceiveCubit } from './cubit/receive-cubit'
import { ReceiveStatus, type ReceiveState, type ReceiveType } from './cubit/receive-state'
import styles from './receive-view.module.css'

type T = AppLocalizations & ReceiveTexts

/** Toggle title, copy-tile label, toggle icon and QR centre image of each tab. */
export function receiveLook(type: ReceiveType, t: T) {
  // Any type other than User takes the address look, so a third kind of send would show as a
  // deposit until it gets a branch here.
  return type === SendRequestType.User
    ? {
        receiveTitle: t.rcMyVumoId,
        receiveLabel: t.rcVumoId,
        imgPath: 'assets/icons/vumo_ic_send_user.svg',
        pngImgPath: 'assets/images/vumo_ic_receive_app_icon.png',
      }
    : {
        receiveTitle: t.rcOnChainDeposit,
        receiveLabel: t.rcAddress,
        imgPath: 'assets/icons/vumo_ic_send_address.svg',
        pngImgPath: 'assets/images/vumo_address.png',
      }
}

const MAX_QR_SIDE = 300

/**
 * The side is the smallest of three limits: 300, the window width less 80, and 40% of the height.
 * A 375 by 667 window gives 300, 295 and 266.8, so the side is 266; a 1200 by 900 window gives
 * 1120 and 360, so the cap of 300 wins.
 */
const readQrSide = () => Math.min(MAX_QR_SIDE, Math.floor(Math.min(window.innerWidth - 80, window.innerHeight * 0.4)))
const useQrSide = () => useWindowMeasure(readQrSide)

/**
 * Needs a chosen asset: the `!` below vanishes at run time, so a null would throw at the first
 * property read. ReceiveBody keeps to this by mounting the notes only when an asset is selected
 * and its address has arrived, which also keeps an empty address out of the "send only" line.
 */
function DepositNotes({ state, t }: { state: ReceiveState; t: T }) {
  const asset = state.selectedToken!
  // The chain code is looked up in the cached asset list by asset name, chain id and chain type
  // together. With no cached list or no match it is empty, and the line is drawn without it.
  const caches = getIt.get(QueryCachesToken)?.assets ?? []
  const code =
    new AssetUtil(caches).getTokenByChainAndAssetName(asset.assetName, asset.chainId, asset.chainType)?.chainCode ?? ''
  const min = assetMinAmountDecimal(asset)
  // A missing minimum and a minimum of zero both read as "no minimum", so zero is not printed as
  // if it were a limit.
  const minText = min === null || min.isZero() ? t.rcNoMinimum : `${toFormatPrecisions(min)} ${fullTokenName(asset)}`
  // An empty mask drops the contract row. When the row shows, its button carries the masked text,
  // while the dialog gets the explorer URL, or the plain contract address if there is no URL.
  const contract = maskContractAddress(asset)
  return (
    <div className={styles.notes} data-testid="deposit-notes">
      <SvgIcon path="assets/icons/vumo_ic_info.svg" width={18} />
      <div className={styles.noteLines}>
        <p className={styles.line}>
          {t.rcSendOnlyPrefix}
          {code}
          {t.rcSendOnlySuffix} <u className={styles.address}>{state.ethereumAddress}</u>
        </p>
        <p className={styles.line}>
          {t.rcMinimumDeposit}
          {':  '}
          {minText}
        </p>
        <p className={styles.line}>{t.rcBelowMinimum}</p>
        {contract && (
          <p className={styles.line}>
            {t.rcContractInformation}
            {': '}
            <button
              type="button"
              className={styles.linkButton}
              onClick={() =>
                void dialogService
                  .showContractInformationDialog(exploreContractAddressUrl(asset) ?? asset.contractAddress ?? '')
                  .catch((e: unknown) =>
                    logCatchError(e, { bloc: 'ReceiveView', methodName: 'showContractInformationDialog' }),
                  )
              }
            >
              {contract}
            </button>
          </p>
        )}
      </div>
    </div>
  )
}

function ReceiveBody({ cubit, state }: { cubit: ReceiveCubit; state: ReceiveState }) {
  const t = useTexts(receiveTexts)
  const side = useQrSide()
  // Taken from the state, not read again from the wallet: onTypeChanged publishes the account
  // together with the code built from it, so name, email and code belong together.
  const w = state.account
  const look = receiveLook(state.type, t)
  const onAddress = state.type === SendRequestType.Address
  const selected = state.selectedToken !== null
  // Sub-accounts are barred from the deposit tab alone; their transfer code still shows. The gate
  // hides the asset picker and puts the support notice in place of the whole card.
  const gated = onAddress && w?.subAccountType === WalletSubAccountTypeEnum.subAccount
  // The deposit QR holds the plain address. The transfer QR holds the encoded action text, while
  // the copy tile beside it shows the bare client id.
  const qrText = onAddress ? state.qrCodeData : state.qrCodeProtocol
  // The order of the card's cases matters. "No asset" comes first, because clearing the choice
  // leaves the last address in the state and the placeholder must win over it. A failed query then
  // offers a retry, on the deposit tab only, so it can't hide the transfer code. Otherwise the QR
  // waits until both texts are filled, which leaves it out while an address is being fetched.
  return (
    <div className={styles.body}>
      <div className={gated || !onAddress ? styles.hidden : undefined}>
        <TokenDropdownCubitProvider cubit={cubit.tokens}>
          <TokenDropdown
            enabled
            isOnChain
            showBalance={false}
            testId="receive-token"
            onTokenChanged={(asset: AssetModel | null) => void cubit.onTokenChanged(asset)}
            onClear={() => cubit.clearSelectedAsset()}
          />
        </TokenDropdownCubitProvider>
      </div>
      {gated ? (
        <div role="status" className={styles.notAvailable}>
          <p className={styles.line}>{t.rcNotAvailable}</p>
          <GeneralButton
            type={ButtonType.Confirm}
            enabled
            text={t.rcContactSupport}
            onClick={() => void showSupportModal()}
          />
        </div>
      ) : (
        <div className={styles.card}>
          {(selected || !onAddress) && (
            <>
              <div className={styles.account}>
                <span className={styles.accountLine}>
                  <SvgIcon path="assets/icons/vumo_ic_indiv_wallet.svg" width={16} />
                  {w?.walletName ?? ''}
                </span>
                <span className={styles.accountLine}>
                  <SvgIcon path="assets/icons/vumo_ic_link.svg" width={16} />
                  {w?.email ?? ''}
                </span>
              </div>
              {state.qrCodeData !== '' && (
                <ClipboardWidget
                  text={state.qrCodeData}
                  displayText={onAddress ? truncatedString(state.qrCodeData) : state.qrCodeData}
                  label={look.receiveLabel}
                  type={onAddress ? ClipboardTextType.address : ClipboardTextType.general}
                />
              )}
            </>
          )}
          {onAddress && !selected ? (
            <div className={styles.placeholder}>
              <SvgIcon path="assets/icons/vumo_ic_qr_code_search.svg" width={64} />
              <p className={styles.line}>{t.rcSelectNetworkFirst}</p>
            </div>
          ) : onAddress && state.receiveStatus === ReceiveStatus.failed ? (
            <div role="alert" className={styles.failed}>
              <p className={styles.line}>{t.rcAddressFailed}</p>
              <GeneralButton
                type={ButtonType.Confirm}
                enabled
                text={t.rcRetry}
                onClick={() => void cubit.onFetchData()}
              />
            </div>
          ) : (
            qrText !== '' &&
            state.qrCodeData !== '' && (
              <QrCodeView
                data={qrText}
                side={side}
                embeddedImage={look.pngImgPath}
                label={t.rcQrOf(look.receiveLabel)}
                testId="receive-qr"
              />
            )
          )}
          {onAddress && selected && state.ethereumAddress !== '' && <DepositNotes state={state} t={t} />}
        </div>
      )}
    </div>
  )
}

/** Shows how to be paid: this account's transfer code, or a chain's deposit address. */
export function ReceiveView({ args }: RoutePageProps<`${SendRequestType}`>) {
  const t = useTexts(receiveTexts)
  // Route arguments other than 'Address', a missing one included, open the transfer code.
  const initial: ReceiveType = args === 'Address' ? SendRequestType.Address : SendRequestType.User
  // the toggle draws the holder's tab, so it starts on the one asked for (no slide from the first)
  const [cubit, state] = useCubit(() => {
    const c = new ReceiveCubit()
    c.onTypeChanged(initial)
    return c
  })
  // Follows the status alone, so the overlay shows for a retry as well as for a new asset.
  useLoadingOverlay(state.receiveStatus === ReceiveStatus.fetching)
  // A frame later the tab is applied again, which rereads the current account and rebuilds the
  // transfer code from it. The cleanup cancels a frame that hasn't run, so neither an unmounted
  // screen nor an older `initial` sets the tab afterwards.
  useEffect(() => {
    const id = requestAnimationFrame(() => cubit.onTypeChanged(initial))
    return () => cancelAnimationFrame(id)
  }, [cubit, initial])
  // Titles and icons come from the same receiveLook the body uses, so a toggle item and its tab
  // can't drift apart.
  const items = SEND_REQUEST_TYPES.map((type) => {
    const look = receiveLook(type, t)
    return { value: type, text: look.receiveTitle, iconPath: <SvgIcon path={look.imgPath} width={18} />, enabled: true }
  })
  return (
    <AppBasePage
      title={t.rcReceive}
      showBackButton={false}
      showMenuButton={false}
      trailingButtons={[
        <SvgButton
          key="close"
          assetPath="assets/icons/vumo_ic_exit.svg"
          size={42}
          label={t.rcClose}
          onPressed={() => appNavigator.pop()}
        />,
      ]}
      body={
        <div className={styles.page}>
          <ToggleSwitch<ReceiveType>
            items={items}
            value={state.type}
            height={44}
            label={t.rcReceiveTypes}
            onChange={(v) => cubit.onTypeChanged(v)}
          />
          <ReceiveBody cubit={cubit} state={state} />
        </div>
      }
    />
  )
}
