import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { useTexts } from '../../app-scope'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { walletHomeTexts } from '../../l10n/texts/wallet-home-texts'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { constrainedHeight, constrainedWidth, useScreenSize, type ScreenSize } from '../../util/size-utils'
import { assetUrl, SvgIcon } from '../svg-icon'
import { VumoAvatar } from '../wallet/wallet-tiles'
import { flashing } from '../tap-flash'
import s from './wallet-home-bottom-navigation-bar.module.css'

// The bar at the foot of the wallet home: four items and the raised pay item in the middle. It only
// reports taps; the home decides what each one opens.

/** The kinds of bar item; the home dispatches on the index, so the order is part of the contract. */
export enum WalletHomeBottomNavigationBarItemType {
  zuptReward = 0,
  exchange = 1,
  web3 = 2,
  vumoPay = 3,
  creditCard = 4,
  stock = 5,
  messaging = 6,
}

const SIDE_INSET = 13
const ITEM_GAP = 15
const ICON_LABEL_GAP = 6
const ICON_SIZE = 24
const AVATAR_LABEL_GAP = 5.24
const ROW_LIFT = 3.25
const AVATAR_SIZE = 60
const BAR_BASE = 58
const PAD_EXTRA = 7
const TOP_EXTRA = 20
const SHARES = [59, 59, 72, 59, 59] as const

/** p: the system's bottom inset + 7 (scaled). */
export function barBottomPadding(bottomInset: number, screen?: ScreenSize): number {
  return bottomInset + constrainedHeight(PAD_EXTRA, screen)
}

/** h: 58 (scaled) + p. */
export function barHeight(bottomInset: number, screen?: ScreenSize): number {
  return constrainedHeight(BAR_BASE, screen) + barBottomPadding(bottomInset, screen)
}

export interface BarGeometry {
  padding: number
  height: number
  /** the whole bar, the raised centre item included */
  totalHeight: number
  /** height of the background, at the bottom */
  backgroundHeight: number
  sideInset: number
  rowBottom: number
  gap: number
  /** widths of the five items, left to right */
  itemWidths: number[]
}

/** Where everything of the bar sits for a screen and a bottom inset, in CSS pixels. */
export function barGeometry(bottomInset: number, screen: ScreenSize): BarGeometry {
  const padding = barBottomPadding(bottomInset, screen)
  const height = barHeight(bottomInset, screen)
  const sideInset = constrainedWidth(SIDE_INSET, screen)
  const gap = constrainedWidth(ITEM_GAP, screen)
  const free = Math.max(0, screen.width - 2 * sideInset - gap * (SHARES.length - 1))
  const sum = SHARES.reduce((a, b) => a + b, 0)
  return {
    padding,
    height,
    totalHeight: height + padding + constrainedHeight(TOP_EXTRA, screen),
    backgroundHeight: height,
    sideInset,
    rowBottom: padding - constrainedHeight(ROW_LIFT, screen),
    gap,
    itemWidths: SHARES.map((share) => (free * share) / sum),
  }
}

/** "Credit Card" is open without a wallet and for an individual wallet; dimmed and inert otherwise. */
export function isCreditCardEnabled(wallet: Pick<WalletAccountModel, 'walletAccountType'> | null): boolean {
  return wallet === null || wallet.walletAccountType === WalletAccountTypeEnum.individual
}

/** The system's bottom inset (a home indicator, a gesture bar), read from the CSS safe area. */
export function useSafeAreaBottom(): number {
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const probe = document.createElement('div')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)'
    document.body.appendChild(probe)
    const read = () => setInset(parseFloat(getComputedStyle(probe).paddingBottom) || 0)
    read()
    window.addEventListener('resize', read)
    return () => {
      window.removeEventListener('resize', read)
      probe.remove()
    }
  }, [])
  return inset
}

interface Item {
  type: WalletHomeBottomNavigationBarItemType
  label: string
  icon: string | null
  enabled: boolean
  beta?: boolean
}

/** The bar; `currentWallet` is read on every render, so the "Credit Card" state follows a switch. */
export function WalletHomeBottomNavigationBar(p: {
  onItemTapped: (type: WalletHomeBottomNavigationBarItemType) => void
  currentWallet: Pick<WalletAccountModel, 'walletAccountType'> | null
}) {
  const t = useTexts(walletHomeTexts)
  const screen = useScreenSize()
  const g = barGeometry(useSafeAreaBottom(), screen)
  const T = WalletHomeBottomNavigationBarItemType
  const items: Item[] = [
    { type: T.web3, label: t.whService, icon: 'assets/icons/vumo_ic_web_3_tab.svg', enabled: true },
    { type: T.stock, label: t.whStock, icon: 'assets/icons/vumo_ic_stock.svg', enabled: true },
    { type: T.vumoPay, label: t.whVumoPay, icon: null, enabled: true },
    {
      type: T.creditCard,
      label: t.whCreditCard,
      icon: 'assets/icons/vumo_ic_credit_card_tab.svg',
      enabled: isCreditCardEnabled(p.currentWallet),
    },
    { type: T.messaging, label: 'Parlova', icon: 'assets/icons/vumo_ic_parlova_tab.svg', enabled: true, beta: true },
  ]
  const accent = 'var(--color-primary)'
  const iconSize = constrainedWidth(ICON_SIZE, screen)
  const avatar = constrainedWidth(AVATAR_SIZE, screen)
  return (
    <nav aria-label={t.whBottomBar} className={s.bar} data-testid="home-bottom-bar" style={{ height: g.totalHeight }}>
      <div className={s.background} style={{ height: g.backgroundHeight }} />
      <div className={s.row} style={{ left: g.sideInset, right: g.sideInset, bottom: g.rowBottom, gap: g.gap }}>
        {items.map((item, i) => {
          const style: CSSProperties = {
            width: g.itemWidths[i],
            opacity: item.enabled ? 1 : 0.5,
            paddingBottom: constrainedHeight(ROW_LIFT, screen),
          }
          const centre = item.icon === null
          const content = centre ? (
            <>
              <VumoAvatar size={avatar} iconSize={avatar * 0.45} />
              <FitLabel
                text={item.label}
                className={`${s.label} ${s.centreLabel}`}
                style={{ marginTop: constrainedHeight(AVATAR_LABEL_GAP, screen), width: g.itemWidths[i] }}
              />
            </>
          ) : (
            <>
              <span className={s.iconBox} style={{ width: iconSize, height: iconSize }}>
                <SvgIcon path={item.icon!} width={iconSize} height={iconSize} color={accent} />
                {item.beta && (
                  <img
                    src={assetUrl('assets/icons/vumo_ic_beta.png')}
                    alt=""
                    aria-hidden
                    className={s.beta}
                    style={{
                      height: constrainedHeight(12, screen),
                      top: -constrainedHeight(5, screen),
                      right: -constrainedWidth(16, screen),
                    }}
                  />
                )}
              </span>
              <FitLabel
                text={item.label}
                className={s.label}
                style={{ marginTop: constrainedHeight(ICON_LABEL_GAP, screen), width: g.itemWidths[i] }}
              />
            </>
          )
          if (!item.enabled)
            return (
              <span
                key={item.type}
                className={s.item}
                style={style}
                aria-disabled="true"
                data-testid={`bar-item-${T[item.type]}`}
              >
                {content}
              </span>
            )
          return (
            <button
              key={item.type}
              type="button"
              className={s.item}
              style={style}
              data-testid={`bar-item-${T[item.type]}`}
              onClick={flashing(() => p.onItemTapped(item.type))}
            >
              {content}
            </button>
          )
        })}
      </div>
    </nav>
  )
}

/** A one-line label shrunk (never wrapped) until it fits its item. */
function FitLabel({ text, className, style }: { text: string; className?: string; style: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null)
  const inner = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)
  useLayoutEffect(() => {
    const b = box.current
    const i = inner.current
    if (!b || !i) return
    const fit = () => {
      const need = i.scrollWidth
      const have = b.clientWidth
      setScale(need > have && need > 0 ? have / need : 1)
    }
    fit()
    // the reader's text size can change while the bar is up: the label's own box grows with it (the
    // scale is a transform and leaves that box alone), and it is fitted again instead of running
    // into its neighbours
    if (typeof ResizeObserver === 'undefined') return
    const watch = new ResizeObserver(fit)
    watch.observe(i)
    return () => watch.disconnect()
  }, [text, style.width])
  return (
    <span ref={box} className={className} style={style}>
      <span ref={inner} className={s.labelText} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {text}
      </span>
    </span>
  )
}
