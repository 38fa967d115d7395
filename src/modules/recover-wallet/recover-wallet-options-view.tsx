import { useEffect, useRef, useState } from 'react'
import { getIt } from '../../core/get-it'
import { useCubit } from '../../core/use-cubit'
import { ManualRecoveryAppStatus, ManualRecoveryStatusExt } from '../../enum/manual-recovery-status'
import { RecoverActionEnum } from '../../enum/recover-action-enum'
import { RecoverAddressTypeEnum, RecoverAddressTypeEnumExt } from '../../enum/recover-address-type-enum'
import { UploadToCloudStatus as S } from '../../enum/upload-to-cloud-status'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { RecoveryAddressExtension, type RecoveryAddress } from '../../model/recovery-address'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { IndividualWalletProviderToken } from '../../wiring/account-key-tokens'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { pageKeys } from '../../routes/page-keys'
import { usePageVisibility } from '../../routes/page-visibility'
import type { RoutePageProps } from '../../routes/route-types'
import { logCatchError } from '../../util/log'
import { GeneralConfirmModal } from '../../kit/confirm/general-confirm-modal'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { ShimmerLoading } from '../../kit/indicators'
import { loadingOverlay, overlayShare } from '../../overlay/loading-overlay'
import { dialogService } from '../../overlay/dialog-service'
import { DialogType } from '../../overlay/dialog-types'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { AppBasePage } from '../app-base-page/app-base-page'
import { useStatusChange } from '../login/screen-hooks'
import { ChangePinModal } from '../session/change-pin-modal'
import { RecoverWalletOptionsCubit } from './cubit/recover-wallet-options-cubit'
import { RecoverWalletOptionsUsage, type RecoverWalletOptionsState } from './cubit/recover-wallet-options-state'
import { ManualRecoveryTile } from './manual-recovery-tile'
import {
  recoverAddressTypeIcon,
  recoverAddressTypeTitle,
  RecoverOptionCardTile,
  TransferFromOldDeviceTile,
} from './recover-option-card-tile'
import s from './recover-wallet.module.css'
import { useRecoverWalletTexts } from './use-recover-wallet-texts'

const PATH = '/recover_wallet_options'

/** The route's extra as read by its route entry. */
interface RecoverWalletOptionsArgs {
  keyType: 'icloud' | 'googleDrive' | 'files' | null
  selectMode: boolean
  carriesKeptKey: boolean
}

/** Newest first, without iCloud keys; usable here: file keys and the Drive keys found in this Drive. */
export function splitSelectModeRecoveryKeys(state: RecoverWalletOptionsState): {
  usable: RecoveryAddress[]
  others: RecoveryAddress[]
} {
  const sorted = platformFilteredAddresses(state.recoveryAddressList)
  const isUsable = (r: RecoveryAddress) =>
    r.type === RecoverAddressTypeEnum.files || (r.type === RecoverAddressTypeEnum.googleDrive && state.isRemote(r))
  return { usable: sorted.filter(isUsable), others: sorted.filter((r) => !isUsable(r)) }
}

export function platformFilteredAddresses(list: readonly RecoveryAddress[]): RecoveryAddress[] {
  return [...list]
    .sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime())
    .filter((r) => r.type !== RecoverAddressTypeEnum.icloud)
}

const keyTitle = (r: RecoveryAddress, fallback: string) =>
  r.addressName && r.addressName.trim() !== '' ? r.addressName : fallback

const ownClientId = (w: WalletAccountModel | null | undefined): string =>
  (w?.isIndividual ? w.clientID : w?.isJoint ? w.jointOperationClientId || w.clientID : w?.clientID) ?? ''

function pinSheet(): Promise<boolean | null> {
  return dialogService.showBottomSheet<boolean>((sheet) => <ChangePinModal onSuccess={() => sheet.close(true)} />)
}

/** "/recover_wallet_options": recovering the account on this device, or managing an open wallet's keys. */
export function RecoverWalletOptionsView({ args }: RoutePageProps<RecoverWalletOptionsArgs>) {
  const a = args ?? { keyType: null, selectMode: false, carriesKeptKey: false }
  const t = useRecoverWalletTexts()
  const wallet = getIt.get(WalletRepository)
  const login = getIt.get(LoginRepositoryImp)
  const type = a.keyType === null ? null : RecoverAddressTypeEnumExt.fromName(a.keyType)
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

  const fetchRecoveryAddress = () => {
    try {
      void cubit.queryRecoveryAddress()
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
    const keep = a.carriesKeptKey
    const self = {
      // called right after the pages above were popped: the browser's steps back settle first
      continueToManualRecoveryDetail: () =>
        void setTimeout(() => {
          if (mounted.current && appNavigator.currentPath() === PATH) void redirectToManualRecoveryDetail()
        }, 350),
    }
    if (keep) pageKeys.recoverWalletOptions.current = self
    return () => {
      mounted.current = false
      if (keep && pageKeys.recoverWalletOptions.current === self) pageKeys.recoverWalletOptions.current = null
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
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
    if (switchAccount && mounted.current && record) void cubit.retryRecoverFromCloud(record)
  }

  useStatusChange(cubit, (st) => {
    if (appNavigator.currentPath() !== PATH) return
    switch (st.status) {
      case S.uploadComplete:
      case S.uninitialized:
      case S.initialized:
      case S.isOnTask:
        overlay(true)
        return
      case S.failed:
        overlay(false)
        void dialogService.showUploadToCloudError(t)
        return
      case S.inValidRecoveryFile:
        overlay(false)
        void dialogService.showAppDialog({
          dialogType: DialogType.fail,
          descriptions: t.rwInvalidRecoveryFile,
          btnTitle: t.rwOkay,
        })
        return
      case S.fileNotFound:
        overlay(false)
        void dialogService.showRecoverKeyMismatchSwitchAccountAlertDialog((d) => d.close())
        return
      case S.downloadComplete:
        overlay(false)
        void appNavigator.push('/finish_create', 'device')
        return
      case S.googleDriveRecoveryAddressNotFound:
        overlay(false)
        void showDriveNotFound(st.notFoundRecoveryAddress)
        return
      default:
        overlay(false)
    }
  })
  useEffect(() => () => overlay(false), [overlay])

  const loginClientId = login.loginResponseData?.clientId ?? null

  const onSelectRecoveryKeyTap = (r: RecoveryAddress, usable: boolean) => {
    if (r.type === RecoverAddressTypeEnum.files) {
      void appNavigator.push('/scanner', { src: 'recoverOption', recoveryAddress: r, registerCubit: null })
      return
    }
    if (usable) void cubit.recoverFromCloud(r)
    else if (cubit.otherDeviceKeyTap() === 'signIn') void cubit.retryRecoverFromCloud(r)
    else void showDriveNotFound(r)
  }

  const buildRecoveryKeyTile = (r: RecoveryAddress, usable: boolean) => (
    <RecoverOptionCardTile
      key={`${r.id}-${r.recoveryAddress}`}
      onTap={() => onSelectRecoveryKeyTap(r, usable)}
      icon={r.type === null ? null : recoverAddressTypeIcon(r.type)}
      title={keyTitle(r, t.rwRecoveryKey)}
      description={RecoveryAddressExtension.desc(r)}
      isSelect
      isTall
      hasMessageHistory={state.imRecoveryKey(r, loginClientId) !== null}
      isThisDevice={usable && r.type === RecoverAddressTypeEnum.googleDrive}
    />
  )

  const onManualRecoveryTap = () => {
    const req = state.manualRecoveryRequest
    const status = req ? ManualRecoveryStatusExt.toAppStatus(req.status) : null
    if (status === ManualRecoveryAppStatus.pending) {
      void redirectToManualRecoveryDetail()
      return
    }
    wallet.creationMode = WalletCreationEnum.manualRecovery
    void appNavigator.push('/backup_select')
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
    const confirmed = await dialogService.showBottomSheet<boolean>(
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
    if (confirmed !== true) return
    overlay(true)
    let done = false
    try {
      done =
        (await getIt
          .get(IndividualWalletProviderToken)
          .updateRecoveryAddress(
            RecoverActionEnum.delete,
            r.recoveryAddress ?? '',
            r.addressName ?? '',
            r.type ?? RecoverAddressTypeEnum.googleDrive,
          )) === true
    } catch (e) {
      logCatchError(e, { bloc: 'RecoverWalletOptionsView', methodName: 'onDeleteRecoveryKeyTap' })
    }
    if (done && mounted.current) fetchRecoveryAddress()
    else overlay(false)
  }

  const header = onboarding
    ? {
        title: state.type === null ? t.rwVerificationMethod : recoverAddressTypeTitle(state.type, t),
        desc: state.type === null ? t.rwVerificationMethodDesc : t.rwDetailDesc,
      }
    : { title: t.rwManageTitle, desc: t.rwManageDesc }

  const fetching = state.status === S.isFetchingRemoteRecoveryKey
  const selectFace = () => {
    const { usable, others } = splitSelectModeRecoveryKeys(state)
    const req = state.manualRecoveryRequest
    return (
      <>
        {login.loginResponseData?.isSignAddressExist === true && (
          <section aria-labelledby="rw-transfer">
            <h2 id="rw-transfer" className={s.section}>
              {t.rwTransferSection}
            </h2>
            <TransferFromOldDeviceTile onTap={() => void appNavigator.push('/qrCode')} />
            <hr className={s.divider} />
          </section>
        )}
        <section aria-labelledby="rw-manual">
          <h2 id="rw-manual" className={s.section}>
            {t.rwManualSection}
          </h2>
          <p className={s.desc}>{t.rwManualLost}</p>
          <p className={s.light}>{t.rwManualWarning}</p>
          <ManualRecoveryTile
            onTap={onManualRecoveryTap}
            status={req ? ManualRecoveryStatusExt.toAppStatus(req.status) : null}
          />
        </section>
        {(fetching || usable.length > 0 || others.length > 0) && (
          <section aria-labelledby="rw-restore">
            <hr className={s.divider} />
            <h2 id="rw-restore" className={s.section}>
              {t.rwRestoreSection}
            </h2>
            {fetching ? (
              <ShimmerLoading />
            ) : (
              <div className={s.list}>
                {usable.map((r) => buildRecoveryKeyTile(r, true))}
                {others.length > 0 && <h3 className={s.sub}>{t.rwOtherDevices}</h3>}
                {others.map((r) => buildRecoveryKeyTile(r, false))}
              </div>
            )}
          </section>
        )}
      </>
    )
  }

  const manageFace = () => {
    const clientId = ownClientId(wallet.currentWallet.value)
    return (
      <div className={s.list}>
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.rwRecoveryKey}
          iconPath="assets/icons/vumo_ic_add.svg"
          enabled
          onTap={() => void onAddRecoveryKeyTap()}
        />
        {state.recoveryAddressList
          .filter((r) => r.type !== RecoverAddressTypeEnum.icloud)
          .map((r) => (
            <RecoverOptionCardTile
              key={`${r.id}-${r.recoveryAddress}`}
              onTap={() => void onDeleteRecoveryKeyTap(r)}
              icon={r.type === null ? null : recoverAddressTypeIcon(r.type)}
              title={keyTitle(r, t.rwRecoveryKey)}
              description={RecoveryAddressExtension.desc(r)}
              isSelect={false}
              remark={r.remarks}
              hasMessageHistory={state.imRecoveryKey(r, clientId) !== null}
            />
          ))}
      </div>
    )
  }

  const content = (
    <div className={s.scroll}>
      <h1 className={s.title}>{header.title}</h1>
      <p className={onboarding ? s.desc : s.light}>{header.desc}</p>
      {onboarding ? selectFace() : manageFace()}
    </div>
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
