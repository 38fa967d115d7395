/*
 * Draws the sheets for connecting a dApp and for viewing or ending its session, and raises the
 * toast for a refused signature request. The show functions hand a sheet to dialogService and
 * return a promise tied to its closing. The confirm sheet works from the props it is given and
 * reports through its answer callback, while the connected sheet reads the live session from
 * WalletConnectUtils and redraws when the connection changes. Both pass plain values to one shared
 * body, which holds no state of its own.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { truncatedString } from '../../extension/address-extension'
import { GeneralButton, ButtonType } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import { SvgIcon, assetUrl } from '../../kit/svg-icon'
import { dialogService, type SheetHandle } from '../../overlay/dialog-service'
import { walletConnectTexts } from '../../l10n/texts/wallet-connect-texts'
import { currentTexts } from '../../l10n/current-texts'
import { showCustomToast, ToastType } from '../../overlay/toast-service'
import { dAppNameOf, SignRefusal, WalletConnectUtils } from '../../service/wallet-connect/wallet-connect-utils'
import type { WalletKitMetadata } from '../../platform/wallet-kit'
import s from './wallet-connect-sheets.module.css'

// The two sheets of a dApp connection: "Connect DApp" for a proposal and "Connected DApp" for the
// open session, over one shared body.

export function WalletConnectPermissionText({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={s.permission}>
      {icon}
      <span className={s.permissionText}>{text}</span>
    </div>
  )
}

/**
 * Shows what it is given and decides nothing about trust: the caller works out the title, and the
 * badge appears only when isDomainVerified is passed as true. The address is shortened for display
 * here, so callers pass it in full.
 */
export function WalletConnectSharedContent({
  imageAsset,
  title,
  url,
  address,
  isDomainVerified = false,
}: {
  imageAsset: string
  title: string
  url: string
  address: string
  isDomainVerified?: boolean
}) {
  const t = useTexts(walletConnectTexts)
  // The region's label must not be blank: a blank title gives way to the url, and with both empty,
  // as when no session is open, to the networks heading.
  return (
    // focusable, so the keyboard reaches the sheet's scrolling body on a short screen
    <div className={s.content} tabIndex={0} role="region" aria-label={title.trim() || url || t.wcNetworks}>
      <div className={s.description}>
        <img className={s.image} src={assetUrl(imageAsset)} alt="" />
        <h3 className={s.title} data-testid="wc-title">
          {title}
        </h3>
        <span className={s.url} data-testid="wc-url">
          {url}
        </span>
        {isDomainVerified && (
          <span className={s.badge} data-testid="wc-verified">
            <SvgIcon path="assets/icons/vumo_ic_checkmark_2.svg" width={14} />
            {t.wcVerifiedDomain}
          </span>
        )}
      </div>
      <section className={s.block}>
        <h4 className={s.heading}>{t.wcNetworks}</h4>
        <div className={s.network}>
          <img src={assetUrl('assets/icons/vumo_ic_ETH.png')} alt="" width={32} height={32} />
          <div className={s.networkText}>
            <span className={s.networkName}>{t.wcEthereum}</span>
            <span data-testid="wc-address">{truncatedString(address)}</span>
          </div>
        </div>
      </section>
      <section className={s.block}>
        <h4 className={s.heading}>{t.wcPermissions}</h4>
        <WalletConnectPermissionText
          icon={<SvgIcon path="assets/icons/vumo_ic_eye_open.svg" width={20} color="currentColor" />}
          text={t.wcViewBalance}
        />
        <WalletConnectPermissionText
          icon={<SvgIcon path="assets/icons/vumo_ic_checkmark_2.svg" width={20} />}
          text={t.wcRequestApproval}
        />
      </section>
    </div>
  )
}

// both sheets fill their 95 % limit, the body scrolling between the title and the buttons
const FULL = { minHeight: '95dvh', maxHeight: '95dvh' }

export interface ConfirmModalProps {
  metadata: Pick<WalletKitMetadata, 'name' | 'url'>
  /**
   * Controls the badge only. It is separate from isOperatorSite, so a verified site of someone
   * else gets the badge but keeps its own name.
   */
  isDomainVerified?: boolean
  /** Verify vouched for the operator's own web3 site: only then does the line name it */
  isOperatorSite?: boolean
  address: string
  /**
   * Called with false by Cancel and by the modal's close, with true by Connect alone.
   */
  answer: (yes: boolean) => void
}

export function WalletConnectConfirmModal(p: ConfirmModalProps) {
  const t = useTexts(walletConnectTexts)
  // only a site Verify vouched for is named as the operator's; any other goes by what it says it is
  const source = p.isOperatorSite ? t.wcOperatorName : dAppNameOf(p.metadata) || t.wcUnnamedDApp
  return (
    <div className={s.sheet}>
      <GeneralModal
        title={t.wcConnectTitle}
        constraints={FULL}
        onClose={() => p.answer(false)}
        footer={
          <div className={s.footer}>
            <GeneralButton type={ButtonType.Cancel} enabled text={t.wcCancel} onClick={() => p.answer(false)} />
            <GeneralButton type={ButtonType.Confirm} enabled text={t.wcConnect} onClick={() => p.answer(true)} />
          </div>
        }
      >
        <WalletConnectSharedContent
          imageAsset="assets/images/vumo_web3_connecting.png"
          title={t.wcWantsToConnect(source)}
          url={p.metadata.url}
          address={p.address}
          isDomainVerified={p.isDomainVerified ?? false}
        />
      </GeneralModal>
    </div>
  )
}

/**
 * Makes the calling component render again when the connection changes, then returns the metadata
 * as it stands at that render. It is null or undefined while no dApp is connected, so callers must
 * allow for that.
 */
function useConnectedMetadata(utils: WalletConnectUtils) {
  // React compares snapshots to decide whether to render, so a plain counter stands for "something
  // changed". A ref keeps the count across renders without causing one itself.
  const version = useRef(0)
  useSyncExternalStore(
    (onChange) =>
      utils.isConnected(() => {
        // The count must go up before onChange, because React reads the snapshot in response and
        // would skip the render if it found the old number.
        version.current++
        onChange()
      }),
    () => version.current,
  )
  return utils.currentDAppMetadata
}

export function WalletConnectConnectedModal({ address, sheet }: { address: string; sheet: SheetHandle<unknown> }) {
  const t = useTexts(walletConnectTexts)
  const utils = getIt.get(WalletConnectUtils)
  const meta = useConnectedMetadata(utils)
  // Tells the disconnect handler, which may resume much later, whether this sheet is still on
  // screen.
  const mounted = useRef(true)
  useEffect(() => {
    // Set again in the effect, not just at creation, because React's strict mode runs the cleanup
    // and then the effect once more on the same ref.
    mounted.current = true
    return () => void (mounted.current = false)
  }, [])
  // The order matters: the dialog goes first so it does not linger during the disconnect, and the
  // sheet stays until the session has ended.
  const onDisconnect = () =>
    void dialogService.showWalletConnectDisconnectDialog(meta?.name || t.wcOperatorName, async (dialog) => {
      dialog.close()
      await utils.disconnect()
      // The user can close the sheet while the disconnect is running; the check avoids closing it
      // a second time.
      if (mounted.current) sheet.close()
    })
  // With no session both title and url come out as empty strings, and the sheet still renders.
  return (
    <div className={s.sheet}>
      <GeneralModal
        title={t.wcConnectedTitle}
        constraints={FULL}
        onClose={() => sheet.close()}
        footer={
          <div className={s.footer}>
            <GeneralButton
              type={ButtonType.Cancel}
              enabled
              text={t.wcDisconnect}
              textStyle={{ fontSize: '0.875rem' }}
              onClick={onDisconnect}
            />
          </div>
        }
      >
        <WalletConnectSharedContent
          imageAsset="assets/images/vumo_web3_connected.png"
          title={dAppNameOf(meta)}
          url={meta?.url ?? ''}
          address={address}
        />
      </GeneralModal>
    </div>
  )
}

/** The connect sheet for a proposal: true only for Connect. */
export function showWalletConnectConfirmModal(p: Omit<ConfirmModalProps, 'answer'>): Promise<boolean> {
  // The service gets the name and url for itself; the builder ignores the metadata handed back to
  // it and renders from p, which also carries the address and the flags.
  return dialogService.showWalletConnectConfirmModal({ name: p.metadata.name, url: p.metadata.url }, (_m, answer) => (
    <WalletConnectConfirmModal {...p} answer={answer} />
  ))
}

/** The open session's sheet, until it is closed. */
export async function showWalletConnectConnectedModal(address: string): Promise<void> {
  // Whatever value the sheet closes with is dropped; callers learn only that it has closed.
  await dialogService.showBottomSheet<unknown>(
    (sheet) => <WalletConnectConnectedModal address={address} sheet={sheet} />,
    {
      isScrollControlled: true,
    },
  )
}

/** A short notice that the wallet refused a dApp's request, naming the dApp and the reason. */
export function showSignRefusedNotice(refusal: SignRefusal, dAppName: string): void {
  // Called outside a component, so the texts are read directly and not through the useTexts hook.
  const t = currentTexts(walletConnectTexts)
  const name = dAppName || t.wcUnnamedDApp
  // Maps the refusal to a function that builds the sentence around the name. The result is called
  // below, so a new SignRefusal value needs an entry here.
  const why = {
    [SignRefusal.unsupportedRequest]: t.wcRefusedUnsupportedRequest,
    [SignRefusal.notAnOperation]: t.wcRefusedNotAnOperation,
    [SignRefusal.otherAccount]: t.wcRefusedOtherAccount,
    [SignRefusal.unknownOperation]: t.wcRefusedUnknownOperation,
  }[refusal]
  showCustomToast(t.wcSignRefusedTitle, { description: why(name), type: ToastType.error })
}
