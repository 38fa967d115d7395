/*
 * Draws the cards that stand for a wallet account, plus the badges, labels, type choice and
 * empty-list prompt used around them. Both cards take their accent from `walletFontColor` and
 * their address line from `walletTileEmail`, so an account looks the same on either. Nothing here
 * keeps state: data comes in as props and taps go out through the caller's callbacks.
 */
import type { ReactNode } from 'react'
import { cssVars } from '../../ui-util/css-vars'
import { useTexts } from '../../app-scope'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import {
  WalletSubAccountTypeEnum,
  subAccountTypeDescription,
  subAccountTypeDisplayName,
  subAccountLogoAssetName,
  subAccountLogoText,
  subAccountNameAssetName,
} from '../../enum/wallet-subaccount-type-enum'
import { menuTexts } from '../../l10n/texts/menu-texts'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { ButtonType, GeneralButton } from '../general-button'
import { GeneralModal } from '../general-modal'
import { SvgIcon } from '../svg-icon'
import { CommonTile } from '../tiles'
import s from './wallet-tiles.module.css'
import { walletAccountTexts } from '../../l10n/texts/wallet-account-texts'

// The cards of a wallet account and the small views around them, reused by many screens.

const INDIVIDUAL = 'var(--color-individual)'
// lighter than the joint tile colour, so small text keeps its contrast on the card
const JOINT = 'var(--color-joint-owner)'

/** An individual account or an owned joint wallet reads in its kind's accent; any other joint wallet in white. */
export function walletFontColor(a: Pick<WalletAccountModel, 'isIndividual' | 'isOwner' | 'isJoint'>): string {
  // Tested before ownership, so an individual account flagged as owner still gets the individual
  // accent.
  if (a.isIndividual) return INDIVIDUAL
  return a.isOwner ? JOINT : 'var(--color-white)'
}

/** The owner record's e-mail for a joint wallet, else the account's own; "" when none. */
export function walletTileEmail(a: WalletAccountModel): string {
  if (a.walletAccountType === WalletAccountTypeEnum.joint) {
    // The owner record's fields are not typed as text, hence the check below. With no owner
    // record, or an e-mail that is empty or not a string, the account's own e-mail is used.
    const owner = a.jointWalletOwner?.['email']
    if (typeof owner === 'string' && owner !== '') return owner
  }
  return a.email ?? ''
}

export interface WalletAccountTileProps {
  account: WalletAccountModel
  onClick?: (account: WalletAccountModel) => void
  /**
   * When false the border turns transparent but keeps its 1px, so the card does not change size as
   * a border comes and goes; `borderColor` then has no effect.
   */
  showBorder: boolean
  backgroundColor?: string
  borderColor?: string
  trailing?: ReactNode
  /**
   * Placed by position: the first entry ends the name row and the second ends the e-mail row.
   * Further entries are not drawn. To fill only the second place, pass null first.
   */
  rowTrailings?: ReactNode[]
  /**
   * Drawn as an array, so the entries need React keys. An empty list leaves out the footer block
   * and its spacing.
   */
  footer?: ReactNode[]
}

export function WalletAccountTile(p: WalletAccountTileProps) {
  const a = p.account
  const color = walletFontColor(a)
  // The same two flags that give a coloured accent in `walletFontColor`, so the icon and its
  // colour agree: the wallet icon comes in an accent colour, the users icon in white. Change one
  // together with the other.
  const own = a.isIndividual || a.isOwner
  // The empty list makes both positions undefined, which React draws as nothing.
  const rt = p.rowTrailings ?? []
  // The tap handler is passed on only if the caller gave one, so a card without an action hands
  // the tile `undefined` instead of a function that does nothing.
  return (
    <CommonTile
      radius={10}
      color={p.backgroundColor ?? 'var(--color-grey-26)'}
      border={`1px solid ${p.showBorder ? (p.borderColor ?? 'var(--color-white-30)') : 'transparent'}`}
      onClick={p.onClick ? () => p.onClick!(a) : undefined}
    >
      <div className={s.logoRow}>
        <SvgIcon path={a.logoAssetName ?? ''} height={14} />
        {p.trailing}
      </div>
      <div className={`${s.nameRow} ${s.gap10}`}>
        <span className={s.name}>
          <SvgIcon
            path={own ? 'assets/icons/vumo_ic_indiv_wallet.svg' : 'assets/icons/vumo_ic_users.svg'}
            height={10}
            width={10}
            color={color}
          />
          {a.walletName ? <b>{a.walletName}</b> : null}
        </span>
        {rt[0]}
      </div>
      <div className={`${s.nameRow} ${s.gap4}`}>
        <span className={`${s.email} ${s.accent}`} style={cssVars({ '--wallet-accent': color })}>
          <SvgIcon path="assets/icons/vumo_ic_address_link.svg" height={8} width={8} />
          {walletTileEmail(a)}
        </span>
        {rt[1]}
      </div>
      {p.footer && p.footer.length > 0 && <div className={s.gap8}>{p.footer}</div>}
    </CommonTile>
  )
}

export interface JointWalletDashboardTileProps {
  account: WalletAccountModel
  /**
   * Required here, unlike on the account tile: this card can always be tapped.
   */
  onClick: (account: WalletAccountModel) => void
  showBorder: boolean
  backgroundColor?: string
  infoRow: ReactNode
  /**
   * At most two are drawn, with a divider between them.
   */
  balanceViews: ReactNode[]
}

/** The dashboard's card of a joint wallet: name, role and type badges, e-mail and balance. */
export function JointWalletDashboardTile(p: JointWalletDashboardTileProps) {
  const a = p.account
  const color = walletFontColor(a)
  const own = a.isIndividual || a.isOwner
  // Only an absent second entry drops the divider. With one view there is none, but a list of a
  // view and null still draws it, because the test below is against undefined.
  const [first, second] = p.balanceViews
  return (
    <CommonTile
      radius={10}
      hasShadow
      color={p.backgroundColor ?? 'var(--color-grey-26)'}
      border={`1px solid ${p.showBorder ? 'var(--color-white-30)' : 'transparent'}`}
      onClick={() => p.onClick(a)}
      padding="12px 14px"
    >
      <div className={s.nameRow}>
        <span className={s.name}>
          <SvgIcon
            path={own ? 'assets/icons/vumo_ic_joint_owner_2.svg' : 'assets/icons/vumo_ic_users.svg'}
            height={14}
            width={14}
            color={color}
          />
          {a.walletName ? <b>{a.walletName}</b> : null}
        </span>
        {p.infoRow}
      </div>
      <div className={`${s.email} ${s.gap4}`}>
        <SvgIcon path="assets/icons/vumo_ic_address_link.svg" height={8} width={8} />
        {walletTileEmail(a)}
      </div>
      <div className={`${s.balanceRow} ${s.gap4}`}>
        {first}
        {second !== undefined && (
          <>
            <span className={s.vDivider} aria-hidden="true" />
            {second}
          </>
        )}
      </div>
    </CommonTile>
  )
}

/** The type badge and the role badge of a joint wallet; nothing when it has neither. */
export function MultiSigAccountInfoRow(p: {
  subAccountType?: WalletSubAccountTypeEnum | null
  roleName?: string | null
  /**
   * The distance between the two badges, used only when both are shown.
   */
  spacing: number
}) {
  const t = useTexts(walletAccountTexts)
  // Compared with null and undefined rather than by truthiness, so every enum member counts as a
  // type, whatever its value.
  const hasType = p.subAccountType !== undefined && p.subAccountType !== null
  // An empty role name counts as no role, so no badge is drawn with just an icon.
  const hasRole = !!p.roleName
  if (!hasType && !hasRole) return null
  // The type badge is a picture of its name, so a visually hidden copy of the words gives screen
  // readers the same information; the role badge already shows its name as text. The picture is 26
  // wide for a sub-account and 52 for the other types, at the same height.
  return (
    <span className={s.badges} style={cssVars({ '--badge-gap': hasType && hasRole ? p.spacing : undefined })}>
      {hasType && (
        <span className={s.badge} data-testid="type-badge">
          <SvgIcon
            path={subAccountNameAssetName(p.subAccountType!)}
            height={13}
            width={p.subAccountType === WalletSubAccountTypeEnum.subAccount ? 26 : 52}
          />
          <span className={s.visuallyHidden}>{subAccountTypeDisplayName(p.subAccountType!, t)}</span>
        </span>
      )}
      {hasRole && (
        <span className={s.badge} data-testid="role-badge">
          <SvgIcon path="assets/icons/vumo_ic_users.svg" height={13} width={13} />
          {p.roleName}
        </span>
      )}
    </span>
  )
}

/** One line: "From" / "To" (or "... Your Wallet" for the current wallet's id) and the client id. */
export function ClientIdLabel(p: { clientId: string; currentClientId: string | null; isFromSide?: boolean }) {
  const t = useTexts(menuTexts)
  // With no current wallet, given as null, no id counts as the user's own and the plain label is
  // used.
  const mine = p.currentClientId !== null && p.clientId === p.currentClientId
  // Leaving the side out means the sending side.
  const from = p.isFromSide ?? true
  // Two choices give four labels. For client id "A" with current id "A" and `isFromSide` false,
  // the result is the "To Your Wallet" text; with current id "B" it is the plain "To".
  const prefix = from ? (mine ? t.wtFromYourWallet : t.wtFrom) : mine ? t.wtToYourWallet : t.wtTo
  return (
    <span className={s.clientIdLabel}>
      <span className={s.dim}>{prefix}</span> <span className={s.individual}>{p.clientId}</span>
    </span>
  )
}

/**
 * Built from spans because it sits inside a button, where HTML allows no block elements. The label
 * on the logo matters there too: the button has no name of its own and takes it from this content.
 */
export function WalletSubAccountListItemView({ subAccountType }: { subAccountType: WalletSubAccountTypeEnum }) {
  const t = useTexts(walletAccountTexts)
  return (
    <span className={s.subItem}>
      <SvgIcon
        path={subAccountLogoAssetName(subAccountType)}
        height={28}
        width={140}
        label={subAccountLogoText(subAccountType)}
      />
      <span className={s.subDescription}>{subAccountTypeDescription(subAccountType, t)}</span>
    </span>
  )
}

/** The choice between a multi-signature wallet and a sub-wallet; the caller closes it. */
export function SelectWalletSubAccountTypeModal(p: {
  /**
   * A pick runs this callback alone; `onClose` is not called after it.
   */
  onSelected: (type: WalletSubAccountTypeEnum) => void
  onClose: () => void
}) {
  const t = useTexts(menuTexts)
  // The array sets the order of the choices, and each type doubles as its React key, so it may
  // appear only once.
  return (
    <GeneralModal title={t.wtSelectWalletType} onClose={p.onClose}>
      <div className={s.subList}>
        {[WalletSubAccountTypeEnum.none, WalletSubAccountTypeEnum.subAccount].map((type) => (
          <button
            key={type}
            type="button"
            className={s.subButton}
            // named by what it shows (the logo's words, then the description), so a name spoken by
            // voice control matches the button seen
            onClick={() => p.onSelected(type)}
          >
            <WalletSubAccountListItemView subAccountType={type} />
          </button>
        ))}
      </div>
    </GeneralModal>
  )
}

/**
 * The prompt with a single fixed-size button. It does not check whether the list is empty; the
 * caller decides when to show it.
 */
export function JointWalletEmptyListPlaceholderView({ onGetStarted }: { onGetStarted: () => void }) {
  const t = useTexts(menuTexts)
  return (
    <div className={s.empty} data-testid="joint-empty">
      <p className={s.emptyText}>{t.wtStartPro}</p>
      <GeneralButton
        type={ButtonType.Confirm}
        enabled
        width={148}
        height={40}
        text={t.wtGetStarted}
        onClick={onGetStarted}
      />
    </div>
  )
}

/** The round product badge in the middle of the wallet home's bottom bar. */
export function VumoAvatar({ size = 60, iconSize = 26 }: { size?: number; iconSize?: number }) {
  // The two sizes are independent: a larger `size` alone widens the circle and leaves the icon at
  // 26, so pass both to keep the proportion.
  return (
    <span className={`${s.avatar} ${s.avatarGround}`} style={{ width: size, height: size }}>
      <SvgIcon path="assets/icons/vumo_ic_vumo_plus.svg" width={iconSize} height={iconSize} />
    </span>
  )
}

/**
 * Lets other modules use the very accents `walletFontColor` returns, so a colour changed at the
 * top of the module reaches them as well.
 */
export { JOINT as JOINT_ACCENT, INDIVIDUAL as INDIVIDUAL_ACCENT }
