/*
 * Lets the user choose between paying and being paid, and then a way of doing it. The sheet holds
 * the category as its one piece of state; the toggle sets it, and the option list derives its rows
 * from it on each render. payOptions picks the allowed payment types from the category and the
 * gates, and paymentTypeContent and paymentTypeIcon turn each type into a row. A tap goes back up
 * through onSelected with both category and type. Neither the sheet nor the list closes itself or
 * navigates.
 */
import { useState, type ReactNode } from 'react'
import { useTexts } from '../../../../../../app-scope'
import { WalletSubAccountTypeEnum } from '../../../../../../enum/wallet-subaccount-type-enum'
import { walletHomeTexts, type WalletHomeTexts } from '../../../../../../l10n/texts/wallet-home-texts'
import type { WalletAccountModel } from '../../../../../../model/wallet-account-model'
import { cw, ch } from '../../../../../../ui-util/design-size'
import { ModalAppBar } from '../../../../../../kit/general-modal'
import { SvgButton } from '../../../../../../kit/svg-button'
import { SvgIcon } from '../../../../../../kit/svg-icon'
import { CommonTile } from '../../../../../../kit/tiles'
import { ToggleSwitch } from '../../../../../../kit/toggles/toggle-switch'
import s from './wallet-vumo-pay-select-view.module.css'
import { uiKitTexts } from '../../../../../../l10n/texts/ui-kit-texts'

// The home's pay sheet: pay (Send) or be paid (Receive), and the ways of doing so. It only reports
// the choice; the home opens the flow.

export enum WalletVumoPaySelectCategory {
  /**
   * The string values also end up in the list's test id, such as pay-options-send.
   */
  send = 'send',
  receive = 'receive',
}

/**
 * The values double as the keys of ICONS. Display order comes from payOptions, not from the order
 * here.
 */
export enum WalletVumoPayPaymentType {
  user = 'user',
  chain = 'chain',
  qrCode = 'qrCode',
  merchant = 'merchant',
}

/**
 * Tests for send alone, so a further category would silently get the Receive label; the icon and
 * subtitle helpers share this rule.
 */
export const payCategoryLabel = (c: WalletVumoPaySelectCategory, t: WalletHomeTexts) =>
  c === WalletVumoPaySelectCategory.send ? t.whSend : t.whReceive

/**
 * One icon per category serves the segment whether it is selected or not: the sheet draws it in
 * currentColor, so it takes the colour of the text around it.
 */
export const payCategoryIcon = (c: WalletVumoPaySelectCategory) =>
  c === WalletVumoPaySelectCategory.send
    ? 'assets/icons/vumo_ic_send_selected.svg'
    : 'assets/icons/vumo_ic_receive_selected.svg'

export const payCategorySubtitle = (c: WalletVumoPaySelectCategory, t: WalletHomeTexts) =>
  c === WalletVumoPaySelectCategory.send ? t.whPayment : t.whReceivingPayment

/**
 * Record over the enum makes the compiler demand an icon for each payment type, so paymentTypeIcon
 * needs no fallback.
 */
const ICONS: Record<WalletVumoPayPaymentType, string> = {
  user: 'assets/icons/vumo_ic_user_payment.svg',
  chain: 'assets/icons/vumo_ic_link_payment.svg',
  qrCode: 'assets/icons/vumo_ic_qr_code_payment.svg',
  merchant: 'assets/icons/vumo_ic_merchant_payment.svg',
}

/**
 * Kept apart from the tinted icons because the close button passes no colour for it.
 */
const CLOSE_ICON = 'assets/icons/vumo_ic_exit.svg'

/** Every icon the sheet can show: the home fetches them ahead of the tap that opens it. */
export const PAY_SHEET_ICONS = {
  tinted: [...Object.values(WalletVumoPaySelectCategory).map(payCategoryIcon), ...Object.values(ICONS)],
  plain: [CLOSE_ICON],
}

export const paymentTypeIcon = (type: WalletVumoPayPaymentType) => ICONS[type]

/** The title and description of a payment type's row. */
export function paymentTypeContent(
  t: WalletHomeTexts,
  category: WalletVumoPaySelectCategory,
  type: WalletVumoPayPaymentType,
): { title: string; description: string } {
  const P = WalletVumoPayPaymentType
  // Receive has two texts: chain gets its own and the other types share the user text. That
  // suffices because payOptions offers nothing but user and chain here.
  if (category === WalletVumoPaySelectCategory.receive)
    return type === P.chain
      ? { title: t.whReceiveChainTitle, description: t.whReceiveChainDesc }
      : { title: t.whReceiveUserTitle, description: t.whReceiveUserDesc }
  // No default branch: with strict type checking, a new payment type lacking a case is a compile
  // error instead of a row without text.
  switch (type) {
    case P.user:
      return { title: t.whPayUserTitle, description: t.whPayUserDesc }
    case P.chain:
      return { title: t.whPayChainTitle, description: t.whPayChainDesc }
    case P.qrCode:
      return { title: t.whPayQrTitle, description: t.whPayQrDesc }
    case P.merchant:
      return { title: t.whPayMerchantTitle, description: t.whPayMerchantDesc }
  }
}

/**
 * Put before each key asked of the gates, so permission receives full keys such as
 * WEBAPP/JOINT_WALLET/OPERATION/TRANSFER.
 */
const KEY = 'WEBAPP/JOINT_WALLET/'

/** What decides the options: the joint-wallet keys (all true for an individual wallet) and the wallet. */
export interface PayOptionGates {
  permission(key: string): boolean
  /**
   * Read for Receive only. With null the sub-account test fails, so both receive options are
   * offered.
   */
  currentWallet: Pick<WalletAccountModel, 'subAccountType'> | null
}

/** The options of a category, in order; refused ones are left out, never shown disabled. */
export function payOptions(category: WalletVumoPaySelectCategory, g: PayOptionGates): WalletVumoPayPaymentType[] {
  const P = WalletVumoPayPaymentType
  // Receive asks no permission; the kind of wallet alone decides. A sub-account gets [user], any
  // other kind or no wallet gets [user, chain].
  if (category === WalletVumoPaySelectCategory.receive)
    return g.currentWallet?.subAccountType === WalletSubAccountTypeEnum.subAccount ? [P.user] : [P.user, P.chain]
  // The order of the pushes is the order of the rows. With just OPERATION/WITHDRAW granted, the
  // result is [chain, qrCode].
  const out: WalletVumoPayPaymentType[] = []
  if (g.permission(`${KEY}OPERATION/TRANSFER`)) out.push(P.user)
  if (g.permission(`${KEY}OPERATION/WITHDRAW`)) out.push(P.chain)
  // Pushed without a gate, so the Send list is never empty, even when all keys are refused.
  out.push(P.qrCode)
  // the second key is asked only when the first holds
  if (g.permission(`${KEY}OPERATION/SWAPPAYMENT`) && g.permission(`${KEY}UI_PERMISSION_CONTROL/TO_MERCHANT`))
    out.push(P.merchant)
  return out
}

export type OnPaySelected = (category: WalletVumoPaySelectCategory, type: WalletVumoPayPaymentType) => Promise<void>

/**
 * One tappable row. It knows neither category nor type; the caller binds those into onTap and
 * supplies finished texts.
 */
export function WalletVumoPaySelectItemView(p: {
  icon: ReactNode
  title: string
  description: string
  onTap: () => void
}) {
  return (
    <CommonTile onClick={p.onTap} padding={`${ch(14)} ${cw(20)} ${ch(12)} ${cw(20)}`}>
      <span className={s.item}>
        {p.icon}
        <span className={s.w17} />
        <span className={`${s.texts} ${s.textsHeight}`}>
          <span className={s.title} data-part="title">
            {p.title}
          </span>
          <span className={s.description}>{p.description}</span>
        </span>
      </span>
    </CommonTile>
  )
}

/**
 * Subtitle and rows for one category, computed anew from the gates on each render, so a changed
 * permission shows up at the next one. The promise from onSelected is dropped with void, so the
 * callback has to deal with its own failures.
 */
export function WalletVumoPayOptionList(p: {
  category: WalletVumoPaySelectCategory
  onSelected: OnPaySelected
  gates: PayOptionGates
}) {
  const t = useTexts(walletHomeTexts)
  return (
    <div className={`${s.list} ${s.listGap}`} data-testid={`pay-options-${p.category}`}>
      <h3 className={s.subtitle}>{payCategorySubtitle(p.category, t)}</h3>
      {payOptions(p.category, p.gates).map((type) => {
        const c = paymentTypeContent(t, p.category, type)
        // The type can serve as the React key because payOptions adds each type at most once.
        return (
          <WalletVumoPaySelectItemView
            key={type}
            icon={<SvgIcon path={paymentTypeIcon(type)} width={cw(34)} height={cw(34)} color="var(--color-primary)" />}
            title={c.title}
            description={c.description}
            onTap={() => void p.onSelected(p.category, type)}
          />
        )
      })}
    </div>
  )
}

/** The sheet; the selected category starts at Send every time it opens. */
export function WalletVumoPaySelectView(p: { onSelected: OnPaySelected; gates: PayOptionGates; onClose: () => void }) {
  // Two text groups in one object: the sheet's own wording and the shared close label. It also
  // fits where WalletHomeTexts is expected, hence the alias t.
  const all = useTexts(walletHomeTexts, uiKitTexts)
  const t = all
  // Local state, so it lives only while the sheet is mounted; mounting it again starts at Send.
  const [category, setCategory] = useState(WalletVumoPaySelectCategory.send)
  // Fixes the order of the toggle's segments, Send first, independently of the enum.
  const categories = [WalletVumoPaySelectCategory.send, WalletVumoPaySelectCategory.receive]
  return (
    <div className={s.sheet} data-testid="vumo-pay-sheet">
      <ModalAppBar
        title={<h2 className={s.heading}>{t.whPleaseSelect}</h2>}
        trailing={<SvgButton assetPath={CLOSE_ICON} size={48} onPressed={p.onClose} label={all.uiClose} />}
      />
      <div className={s.body}>
        <ToggleSwitch<WalletVumoPaySelectCategory>
          label={t.whPayKind}
          height={50}
          value={category}
          items={categories.map((c) => ({
            value: c,
            text: payCategoryLabel(c, t),
            iconPath: <SvgIcon path={payCategoryIcon(c)} width={18} color="currentColor" />,
          }))}
          onChange={setCategory}
        />
        <div className={s.h10} />
        <div className={s.scroll}>
          <WalletVumoPayOptionList category={category} onSelected={p.onSelected} gates={p.gates} />
        </div>
        <div className={s.h12} />
      </div>
    </div>
  )
}
