/*
 * Supplies the cards and tiles from which the recovery key lists are built, along with the lookups
 * that turn a key's storage type into an icon path or a page title. The key card has one shared
 * body and two shells: a single large button for picking a key, or a plain box holding a separate
 * delete button. The caller chooses the shell and supplies the tap action, so nothing here changes
 * a key itself.
 */
import { RecoverAddressTypeEnum } from '../../enum/recover-address-type-enum'
import type { RecoverWalletTexts } from '../../l10n/texts/recover-wallet-texts'
import { SvgIcon } from '../../kit/svg-icon'
import { CommonTile } from '../../kit/tiles'
import s from './recover-wallet.module.css'
import { useRecoverWalletTexts } from './use-recover-wallet-texts'

/** The icon of where a recovery key is kept. */
export function recoverAddressTypeIcon(type: RecoverAddressTypeEnum): string {
  // Types without a case of their own, file keys among them, get the QR code icon.
  switch (type) {
    case RecoverAddressTypeEnum.icloud:
      return 'assets/icons/vumo_ic_icloud.svg'
    case RecoverAddressTypeEnum.googleDrive:
      return 'assets/icons/vumo_ic_google_drive.svg'
    default:
      return 'assets/icons/vumo_ic_qrcode.svg'
  }
}

/** The title of the recovery page for keys kept in one place. */
export function recoverAddressTypeTitle(type: RecoverAddressTypeEnum, t: RecoverWalletTexts): string {
  // Falls back in the same way as the icon lookup; a new storage type needs a case in both, or it
  // is presented as a file key.
  switch (type) {
    case RecoverAddressTypeEnum.icloud:
      return t.rwIcloudTitle
    case RecoverAddressTypeEnum.googleDrive:
      return t.rwGoogleDriveTitle
    default:
      return t.rwFilesTitle
  }
}

export interface RecoverOptionCardTileProps {
  /**
   * Fires from the whole card when isSelect is true and from the trash button alone when it is
   * false, so the caller must pass the action that suits the face.
   */
  onTap: () => void
  icon?: string | null
  title: string
  description: string
  isSelect: boolean
  /**
   * Blank text counts as no remark: "  " trims to an empty string, so it adds neither a line nor
   * height.
   */
  remark?: string | null
  /**
   * Has an effect only together with isSelect; the manage face does not show the badge.
   */
  isThisDevice?: boolean
  hasMessageHistory: boolean
  /**
   * Read only in the manage face, where it forces the tall card even without a remark.
   */
  isTall?: boolean
}

/** One recovery key: the whole card is the button in the select face, only the trash icon in the manage face. */
export function RecoverOptionCardTile(p: RecoverOptionCardTileProps) {
  const t = useRecoverWalletTexts()
  const body = (
    <>
      {p.icon && <SvgIcon path={p.icon} width={32} />}
      <span className={s.cardBody}>
        <span className={s.cardTitle}>{p.title}</span>
        {p.remark && p.remark.trim() !== '' && <span className={s.small}>{p.remark}</span>}
        {!p.hasMessageHistory && <span className={s.accent}>{t.rwNoMessageHistory}</span>}
        <span className={s.small}>{p.description}</span>
      </span>
      {p.isSelect && p.isThisDevice && <span className={s.badge}>{t.rwThisDevice}</span>}
    </>
  )
  if (p.isSelect)
    return (
      <button type="button" className={s.card} onClick={p.onTap} data-testid="recovery-key-card">
        {body}
      </button>
    )
  // The outer element is a div because HTML does not allow a button inside a button. The trash
  // button's label includes the key's title, which tells the delete buttons of a list apart. A
  // remark such as "Office" makes the card tall to fit the extra line.
  return (
    <div
      className={`${s.card} ${p.isTall === true || (p.remark && p.remark.trim() !== '') ? s.cardTall : s.cardShort}`}
      data-testid="recovery-key-card"
    >
      {body}
      <button type="button" className={s.iconButton} aria-label={`${t.rwDelete} ${p.title}`} onClick={p.onTap}>
        <SvgIcon path="assets/icons/vumo_ic_trash.svg" width={22} />
      </button>
    </div>
  )
}

/** "Transfer from old device": opens the transfer code of this device. */
export function TransferFromOldDeviceTile({ onTap }: { onTap: () => void }) {
  const t = useRecoverWalletTexts()
  return (
    <CommonTile onClick={onTap} ariaLabel={t.rwTransferTile}>
      <span className={s.row}>
        <SvgIcon path="assets/icons/vumo_ic_scanner_2.svg" width={24} />
        <span className={s.grow}>{t.rwTransferTile}</span>
        <SvgIcon path="assets/icons/vumo_ic_forward.svg" width={20} />
      </span>
    </CommonTile>
  )
}
