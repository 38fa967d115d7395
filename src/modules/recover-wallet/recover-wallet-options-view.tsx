import { useEffect, useRef, useState } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import { ManualRecoveryAppStatus, toAppStatus } from '../../enum/manual-recovery-status'
import { RecoverAddressTypeEnum, recoverAddressTypeFromName } from '../../enum/recover-address-type-enum'
import { UploadToCloudStatus } from '../../enum/upload-to-cloud-status'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import type { RecoveryAddress } from '../../model/recovery-address'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { usePageVisibility } from '../../routes/use-page-visibility'
import type { RoutePageProps } from '../../routes/route-types'
import { logCatchError } from '../../util/log'
import { GeneralConfirmModal } from '../../kit/confirm/general-confirm-modal'
import { ButtonType } from '../../kit/general-button'
import { loadingOverlay, overlayShare } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { DialogType } from '../../overlay/dialog-types'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useStatusChange } from '../shared/screen-hooks'
import { ChangePinModal } from '../shared/change-pin-modal'
import { RecoverWalletOptionsCubit, type RecoveryOutcome } from './cubit/recover-wallet-options-cubit'
import { RecoverWalletOptionsUsage, type RecoverWalletOptionsState } from './cubit/recover-wallet-options-state'
import { recoverAddressTypeTitle } from './recover-option-card-tile'
import { ManageFace, SelectFace } from './recover-wallet-options-faces'
import { MANUAL_RECOVERY_SAVED } from '../shared/manual-recovery-saved'
import s from './recover-wallet.module.css'
import { useRecoverWalletTexts } from './use-recover-wallet-texts'

const PATH = '/recover_wallet_options'

/** The route's extra as read by its route entry. */
interface RecoverWalletOptionsArgs {
  keyType: 'icloud' | 'googleDrive' | 'files' | null
  selectMode: boolean
  carriesKeptKey: boolean
}

function pinSheet(): Promise<boolean | null> {
  return dialogService.showBottomSheet<boolean>((sheet) => <ChangePinModal onSuccess={() => sheet.close(true)} />)
}

type Texts = ReturnType<typeof useRecoverWalletTexts>

/** The page's title and line under it: the picked key kind's while signing in, else the manage face's. */
function optionsHeader(t: Texts, onboarding: boolean, type: RecoverAddressTypeEnum | null) {
  if (!onboarding) return { title: t.rwManageTitle, desc: t.rwManageDesc }
  return {
    title: type === null ? t.rwVerificationMethod : recoverAddressTypeTitle(type, t),
    desc: type === null ? t.rwVerificationMethodDesc : t.rwDetailDesc,
  }
}

/** Tells what a recovery attempt ended in: a dialog, the next step, or the switch-account question. */
function showRecoveryOutcome(t: Texts, outcome: RecoveryOutcome, onKeyNotFound: (r: RecoveryAddress | null) => void) {
  switch (outcome.kind) {
    case 'failed':
      void dialogService.showUploadToCloudError(t)
      return
    case 'invalidFile':
      void dialogService.showAppDialog({
        dialogType: DialogType.fail,
        descriptions: t.rwInvalidRecoveryFile,
        btnTitle: t.rwOkay,
      })
      return
    case 'recovered':
      void appNavigator.push('/finish_create', 'device')
      return
    case 'keyNotFound':
      onKeyNotFound(outcome.record)
      return
  }
}

/** The heading and the face: picking a key while signing in, or managing the open wallet's keys. */
function OptionsContent(p: {
  state: RecoverWalletOptionsState
  header: { title: string; desc: string }
  onboarding: boolean
  onKeyTap: (r: RecoveryAddress, usable: boolean) => void
  onManualRecoveryTap: () => void
  onAdd: () => void
  onDelete: (r: RecoveryAddress) => void
}) {
  const login = getIt.get(LoginRepositoryImp)
  const wallet = getIt.get(WalletRepository)
  return (
    <div className={s.scroll}>
      <h1 className={s.title}>{p.header.title}</h1>
      <p className={p.onboarding ? s.desc : s.light}>{p.header.desc}</p>
      {p.onboarding ? (
        <SelectFace
          state={p.state}
          loginClientId={login.loginResponseData?.clientId ?? null}
          canTransfer={login.loginResponseData?.isSignAddressExist === true}
          onKeyTap={p.onKeyTap}
          onManualRecoveryTap={p.onManualRecoveryTap}
        />
      ) : (
        <ManageFace state={p.state} wallet={wallet.currentWallet.value} onAdd={p.onAdd} onDelete={p.onDelete} />
      )}
    </div>
  )
}

/** "/recover_wallet_options": recovering the account on this device, or managing an open wallet's keys. */
export function RecoverWalletOptionsView({ args }: RoutePageProps<RecoverWalletOptionsArgs>) {
  const a = args ?? { keyType: null, selectMode: false, carriesKeptKey: false }
  const t = useRecoverWalletTexts()
  const wallet = getIt.get(WalletRepository)
  const login = getIt.get(LoginRepositoryImp)
  const type = a.keyType === null ? null : recoverAddressTypeFromName(a.keyType)
  // only signed-in screens open the management face: the sign-in flow is over by then
  useState(() => {
    if (!a.selectMode && wallet.currentWallet.value) login.isOnboarding = false
  })
  const [cubit, state] = useCubit(
    () => new RecoverWalletOptionsCubit(type, a.selectMode ? RecoverWalletOptionsUsage.select : null),
  )
  const [savedMode] = useState(() => wallet.creationMode)
  const mounted = useRef(true)
  // one hold on the shared overlay, however many statuses ask for it
  const [overlay] = useState(overlayShare)
  const onboarding = login.isOnboarding

  const shownHere = () => mounted.current && appNavigator.currentPath() === PATH
  const onLoaded = (ok: boolean) => {
    if (!ok && shownHere()) void dialogService.showUploadToCloudError(t)
  }
  const fetchRecoveryAddress = () => {
    try {
      void cubit.queryRecoveryAddress().then(onLoaded)
    } catch (e) {
      logCatchError(e, { bloc: 'RecoverWalletOptionsView', methodName: 'fetchRecoveryAddress' })
    }
  }
  const redirectToManualRecoveryDetail = async () => {
    await appNavigator.push('/manualRecoveryDetail')
    if (mounted.current) fetchRecoveryAddress()
  }

  useEffect(() => {
    mounted.current = true
    // the first load, once per holder; a failed one is told once, by the mount that stays
    let live = true
    void cubit.start().then((ok) => live && onLoaded(ok))
    return () => {
      live = false
      mounted.current = false
    }
    // once per holder
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit])
  // coming back (from the manual-recovery backup, for one) puts the flow mode back as it was
  usePageVisibility(() => {
    wallet.creationMode = savedMode
  })

  const onBack = () => {
    wallet.creationMode = savedMode
    overlay(false)
    appNavigator.pop()
  }

  const showDriveNotFound = async (record: RecoveryAddress | null) => {
    let switchAccount = false
    await dialogService.showRecoverKeyMismatchSwitchAccountAlertDialog((d) => {
      switchAccount = true
      d.close()
    })
    if (switchAccount && mounted.current && record) onRecovery(await cubit.retryRecoverFromCloud(record))
  }

  /** What a recovery attempt ended in: a dialog, the next step, or nothing. */
  function onRecovery(outcome: RecoveryOutcome) {
    if (shownHere()) showRecoveryOutcome(t, outcome, (record) => void showDriveNotFound(record))
  }

  useRecoveryOverlay(cubit, overlay)

  const onSelectRecoveryKeyTap = (r: RecoveryAddress, usable: boolean) => {
    if (r.type === RecoverAddressTypeEnum.files) {
      void appNavigator.push('/scanner', { src: 'recoverOption', recoveryAddress: r, registerCubit: null })
      return
    }
    if (usable) void cubit.recoverFromCloud(r).then(onRecovery)
    else if (cubit.otherDeviceKeyTap() === 'signIn') void cubit.retryRecoverFromCloud(r).then(onRecovery)
    else void showDriveNotFound(r)
  }

  const onManualRecoveryTap = async () => {
    const req = state.manualRecoveryRequest
    const status = req ? toAppStatus(req.status) : null
    if (status === ManualRecoveryAppStatus.pending) {
      void redirectToManualRecoveryDetail()
      return
    }
    wallet.creationMode = WalletCreationEnum.manualRecovery
    const saved = (await appNavigator.push('/backup_select')) === MANUAL_RECOVERY_SAVED
    // the backup saved the request and came back here: its detail follows once the browser's
    // steps back have settled
    if (saved && a.carriesKeptKey)
      setTimeout(() => {
        if (mounted.current && appNavigator.currentPath() === PATH) void redirectToManualRecoveryDetail()
      }, 350)
  }

  const onAddRecoveryKeyTap = async () => {
    if ((await pinSheet()) !== true) return
    // a key added here is a backup of the open wallet, whoever opened this face
    wallet.creationMode = WalletCreationEnum.menuBackup
    await appNavigator.push('/backup_select')
    // the backup screen closes itself in the middle of its upload, leaving its overlay to its opener
    loadingOverlay.dismiss()
    if (mounted.current) fetchRecoveryAddress()
  }

  const onDeleteRecoveryKeyTap = async (r: RecoveryAddress) => {
    if ((await confirmDelete(t)) !== true) return
    overlay(true)
    if ((await cubit.deleteRecoveryKey(r)) && mounted.current) fetchRecoveryAddress()
    else overlay(false)
  }

  const header = optionsHeader(t, onboarding, state.type)

  const fetching = state.status === UploadToCloudStatus.isFetchingRemoteRecoveryKey
  const content = (
    <OptionsContent
      state={state}
      header={header}
      onboarding={onboarding}
      onKeyTap={onSelectRecoveryKeyTap}
      onManualRecoveryTap={() => void onManualRecoveryTap()}
      onAdd={() => void onAddRecoveryKeyTap()}
      onDelete={(r) => void onDeleteRecoveryKeyTap(r)}
    />
  )
  const canRefresh = state.usage === RecoverWalletOptionsUsage.select && !fetching
  return (
    <AppBasePage
      showMenuButton={false}
      showBackButton
      onBack={onBack}
      body={
        <div className={s.screen}>
          {canRefresh ? <PullToRefresh onRefresh={() => fetchRecoveryAddress()}>{content}</PullToRefresh> : content}
        </div>
      }
    />
  )
}

/** The delete confirmation, which asks for the PIN before it closes. */
function confirmDelete(t: ReturnType<typeof useRecoverWalletTexts>): Promise<boolean | null> {
  return dialogService.showBottomSheet<boolean>(
    (sheet) => (
      <GeneralConfirmModal
        sheet={sheet}
        title={t.rwDeleteTitle}
        description={t.rwDeleteMessage}
        note={t.rwDeleteDetail}
        confirmType={ButtonType.Warning}
        confirmText={t.rwConfirmDelete}
        onConfirm={async () => {
          if ((await pinSheet()) === true) sheet.close(true)
        }}
      />
    ),
    { label: t.rwDeleteTitle },
  )
}

const OVERLAY_STATUSES = new Set([
  UploadToCloudStatus.uploadComplete,
  UploadToCloudStatus.uninitialized,
  UploadToCloudStatus.initialized,
  UploadToCloudStatus.isOnTask,
])

/** The overlay of a recovery or a load under way, drawn from the holder's upload status. */
function useRecoveryOverlay(cubit: RecoverWalletOptionsCubit, overlay: (on: boolean) => void) {
  useStatusChange(cubit, (st) => {
    if (appNavigator.currentPath() === PATH) overlay(OVERLAY_STATUSES.has(st.status))
  })
  useEffect(() => () => overlay(false), [overlay])
}
