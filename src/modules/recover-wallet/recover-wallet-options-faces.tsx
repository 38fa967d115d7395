/*
 * Renders the two bodies of the recovery options page: one for choosing how to recover, the other
 * for maintaining the keys of a wallet. Both read the same options state and hand taps on keys
 * back through callbacks, leaving the actual recovery or deletion to the page. The first face
 * sorts the keys and splits them by whether they can be used here, while the second lists them in
 * the order of the state. Both drop iCloud keys and build their cards with the same title fallback
 * and icon lookup.
 */
import { toAppStatus } from '../../enum/manual-recovery-status'
import { RecoverAddressTypeEnum } from '../../enum/recover-address-type-enum'
import { type RecoveryAddress, recoveryAddressDesc } from '../../model/recovery-address'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { appNavigator } from '../../routes/app-navigator'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { ShimmerLoading } from '../../kit/indicators'
import { UploadToCloudStatus } from '../../enum/upload-to-cloud-status'
import type { RecoverWalletOptionsState } from './cubit/recover-wallet-options-state'
import { ManualRecoveryTile } from './manual-recovery-tile'
import { recoverAddressTypeIcon, RecoverOptionCardTile, TransferFromOldDeviceTile } from './recover-option-card-tile'
import s from './recover-wallet.module.css'
import { useRecoverWalletTexts } from './use-recover-wallet-texts'

/** Newest first, without iCloud keys; usable here: file keys and the Drive keys found in this Drive. */
export function splitSelectModeRecoveryKeys(state: RecoverWalletOptionsState): {
  usable: RecoveryAddress[]
  others: RecoveryAddress[]
} {
  const sorted = platformFilteredAddresses(state.recoveryAddressList)
  // A Drive key counts only if the state also finds it remotely. With one file key, one Drive key
  // found and one not found, usable holds the first two and others holds the third; a key whose
  // type is null goes to others as well.
  const isUsable = (r: RecoveryAddress) =>
    r.type === RecoverAddressTypeEnum.files || (r.type === RecoverAddressTypeEnum.googleDrive && state.isRemote(r))
  // Both filters run over the same sorted list with opposite tests, so a key lands in exactly one
  // group and each group stays newest first.
  return { usable: sorted.filter(isUsable), others: sorted.filter((r) => !isUsable(r)) }
}

export function platformFilteredAddresses(list: readonly RecoveryAddress[]): RecoveryAddress[] {
  // The list is copied first because sort works in place and would otherwise reorder the array
  // held in the state. Subtracting a from b puts the larger time first: dates of 100 and 300 come
  // out as 300, 100.
  return [...list]
    .sort((a, b) => b.createdDate.getTime() - a.createdDate.getTime())
    .filter((r) => r.type !== RecoverAddressTypeEnum.icloud)
}

/**
 * A missing, empty or blank name gives way to the fallback text.
 */
const keyTitle = (r: RecoveryAddress, fallback: string) =>
  r.addressName && r.addressName.trim() !== '' ? r.addressName : fallback

/**
 * For a joint wallet the operation client ID comes first, and the || also skips an empty string,
 * falling back to clientID. Other wallets use clientID directly, and no wallet at all gives an
 * empty string, so callers always receive a string.
 */
const ownClientId = (w: WalletAccountModel | null | undefined): string =>
  (w?.isIndividual ? w.clientID : w?.isJoint ? w.jointOperationClientId || w.clientID : w?.clientID) ?? ''

/** The recovery face: moving from the old device, the manual recovery, and the keys to restore from. */
export function SelectFace(p: {
  state: RecoverWalletOptionsState
  loginClientId: string | null
  canTransfer: boolean
  /**
   * The flag tells the page which group the tapped key came from, since the two groups call for
   * different recovery steps.
   */
  onKeyTap: (r: RecoveryAddress, usable: boolean) => void
  onManualRecoveryTap: () => void
}) {
  const t = useRecoverWalletTexts()
  const { usable, others } = splitSelectModeRecoveryKeys(p.state)
  const req = p.state.manualRecoveryRequest
  // While the remote keys are being fetched, the restore section is shown even with empty lists,
  // and a shimmer takes the place of the cards. This avoids showing a split that may still change,
  // as Drive keys count as usable only once found.
  const fetching = p.state.status === UploadToCloudStatus.isFetchingRemoteRecoveryKey
  // Builds the card for both groups. The this-device badge is limited to usable Drive keys, so a
  // file key does not get it even though it is usable. The message history notice depends on
  // whether the state yields an IM recovery key for this record and the login's client ID.
  const tile = (r: RecoveryAddress, isUsable: boolean) => (
    <RecoverOptionCardTile
      key={`${r.id}-${r.recoveryAddress}`}
      onTap={() => p.onKeyTap(r, isUsable)}
      icon={r.type === null ? null : recoverAddressTypeIcon(r.type)}
      title={keyTitle(r, t.rwRecoveryKey)}
      description={recoveryAddressDesc(r)}
      isSelect
      isTall
      hasMessageHistory={p.state.imRecoveryKey(r, p.loginClientId) !== null}
      isThisDevice={isUsable && r.type === RecoverAddressTypeEnum.googleDrive}
    />
  )
  return (
    <>
      {p.canTransfer && (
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
        <ManualRecoveryTile onTap={p.onManualRecoveryTap} status={req ? toAppStatus(req.status) : null} />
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
              {usable.map((r) => tile(r, true))}
              {others.length > 0 && <h3 className={s.sub}>{t.rwOtherDevices}</h3>}
              {others.map((r) => tile(r, false))}
            </div>
          )}
        </section>
      )}
    </>
  )
}

/** The management face of an open wallet: add a recovery key, or delete a kept one. */
export function ManageFace(p: {
  state: RecoverWalletOptionsState
  wallet: WalletAccountModel | null | undefined
  onAdd: () => void
  onDelete: (r: RecoveryAddress) => void
}) {
  const t = useRecoverWalletTexts()
  // The keys are matched to message history by the open wallet's own client ID here, whereas the
  // select face uses the ID from the login.
  const clientId = ownClientId(p.wallet)
  return (
    <div className={s.list}>
      <GeneralButton
        type={ButtonType.Confirm}
        text={t.rwRecoveryKey}
        iconPath="assets/icons/vumo_ic_add.svg"
        enabled
        onClick={p.onAdd}
      />
      {p.state.recoveryAddressList
        .filter((r) => r.type !== RecoverAddressTypeEnum.icloud)
        .map((r) => (
          <RecoverOptionCardTile
            key={`${r.id}-${r.recoveryAddress}`}
            onTap={() => p.onDelete(r)}
            icon={r.type === null ? null : recoverAddressTypeIcon(r.type)}
            title={keyTitle(r, t.rwRecoveryKey)}
            description={recoveryAddressDesc(r)}
            isSelect={false}
            remark={r.remarks}
            hasMessageHistory={p.state.imRecoveryKey(r, clientId) !== null}
          />
        ))}
    </div>
  )
}
