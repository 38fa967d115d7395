/*
 * Draws the closed box of a dropdown and the contents it can hold: a hint, or a chosen asset with
 * its network and balance. Nothing here keeps state; the opener supplies the child and handles the
 * click. Sizes and colours travel to the stylesheet as custom properties, except for a disabled
 * box with its own decoration, which also gets inline height and padding.
 */
import type { CSSProperties, ReactNode } from 'react'
import { KitIcon } from '../kit-icons'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../indicators'
import {
  type AssetModel,
  fullDisplayName,
  fullNetworkDisplayName,
  fullTokenName,
  iconName,
} from '../../model/query/assets/asset-model'
import type { LedgerBalance } from '../../model/query/ledger-balance'
import s from '../forms-kit.module.css'
import d from './dropdown-field.module.css'

type Vars = Record<`--${string}`, string | number | undefined>
/**
 * The cast is for the type checker, since CSSProperties does not accept custom property names; the
 * object is unchanged at run time.
 */
const vars = (v: Vars) => v as CSSProperties

/** The hint text of every dropdown. */
export function defaultHintBuilder(
  text: string,
  o: {
    hintColor?: string
    hintTextAlign?: 'start' | 'center' | 'end'
    isCenter?: boolean
    textStyle?: CSSProperties
  } = {},
) {
  // a caller's text style wins, except over a hint colour given on its own
  const style = { ...o.textStyle, ...vars({ '--hint-color': o.hintColor, '--hint-align': o.hintTextAlign }) }
  // An inline colour from textStyle would otherwise override a stylesheet colour taken from the
  // variable. React leaves undefined style values out.
  if (o.hintColor) style.color = undefined
  const hint = (
    <span className={d.hint} style={style}>
      {text}
    </span>
  )
  return o.isCenter ? <span className={d.centered}>{hint}</span> : hint
}

export const defaultIconDropDown = (
  <span className={d.icon}>
    <KitIcon name="dropdown" size={16} />
  </span>
)

export interface DropdownFieldProps {
  radius: number
  height?: number
  autoHeight?: boolean
  enabled: boolean
  disabledDecoration?: CSSProperties
  disabledOpacity?: number
  hintText?: string
  hintColor?: string
  hintTextAlign?: 'start' | 'center' | 'end'
  iconGap: number
  /**
   * Left out, it becomes defaultIconDropDown; a disabled box draws neither.
   */
  suffixIcon?: ReactNode
  padding?: string
  onClick?: () => void
  /**
   * Null or undefined shows the hint instead, which is how CountryField looks before a choice.
   */
  child?: ReactNode
  /** accessible name of the box (the hint or the shown choice) */
  label?: string
  testId?: string
}

/** The closed dropdown box. */
export function DropdownField(p: DropdownFieldProps) {
  // a disabled box with its own decoration draws only that decoration
  const decorated = !p.enabled && p.disabledDecoration !== undefined
  // Later spreads win, so the inline height and padding replace those in disabledDecoration:
  // without props they are 50px and '8px 12px', and autoHeight drops the height. The button uses
  // aria-disabled, which does not block clicks, so the handler has to test enabled itself.
  return (
    <button
      type="button"
      className={`${s.field} ${decorated ? '' : d.box} ${p.autoHeight ? d.autoHeight : ''}`}
      style={{
        ...(decorated ? p.disabledDecoration : {}),
        ...vars({
          '--dropdown-radius': `${p.radius}px`,
          '--dropdown-height': p.height === undefined ? undefined : `${p.height}px`,
          '--dropdown-padding': p.padding,
          '--dropdown-icon-gap': `${p.iconGap}px`,
          '--dropdown-disabled-opacity': p.disabledOpacity,
        }),
        ...(decorated
          ? { height: p.autoHeight ? undefined : `${p.height ?? 50}px`, padding: p.padding ?? '8px 12px' }
          : {}),
      }}
      aria-disabled={!p.enabled}
      aria-haspopup="dialog"
      aria-label={p.label}
      data-testid={p.testId}
      onClick={() => p.enabled && p.onClick?.()}
    >
      <span className={`${s.fieldContent} ${p.enabled ? '' : d.dimmed}`}>
        <span className={d.childSlot}>
          {p.child ?? defaultHintBuilder(p.hintText ?? '', { hintColor: p.hintColor, hintTextAlign: p.hintTextAlign })}
        </span>
        <span className={d.iconGap} />
        {p.enabled && (p.suffixIcon ?? defaultIconDropDown)}
      </span>
    </button>
  )
}

export interface DropdownAssetDisplayContentProps {
  asset?: AssetModel | null
  balance?: LedgerBalance | null
  useFullName: boolean
  hintText?: string
  textStyle?: CSSProperties
  autoSize?: boolean
  showBalance: boolean
}

/**
 * Gives calc a length with a unit: 14 becomes 14px, a string passes through, and a missing size
 * counts as 0.75rem, which puts the network line at 0.625rem.
 */
function cssSize(v: CSSProperties['fontSize']): string {
  if (typeof v === 'number') return `${v}px`
  return v ?? '0.75rem'
}

/** The chosen asset inside a dropdown box: icon, name, network and, if wanted, the spendable amount. */
export function DropdownAssetDisplayContent(p: DropdownAssetDisplayContentProps) {
  // No asset means the hint, drawn in the same text style the asset name would have.
  if (!p.asset) return defaultHintBuilder(p.hintText ?? '', { textStyle: p.textStyle })
  const a = p.asset
  const display = p.useFullName ? fullDisplayName(a) : a.displayName
  // Fills the balance slot while no balance is available; with one, the amount is followed by the
  // asset's own tokenName.
  const token = p.useFullName ? fullTokenName(a) : a.tokenName
  const network = p.useFullName ? fullNetworkDisplayName(a) : a.networkDisplayName
  const oneLine = p.autoSize ? d.oneLine : ''
  return (
    <span className={d.asset}>
      <span className={d.assetIcon}>
        <NetworkAssetIcon name={iconName(a)} sizeType={AssetIconSizeEnum.small} />
      </span>
      <span className={d.assetNames}>
        <span className={`${d.assetName} ${oneLine}`} style={p.textStyle}>
          {display}
        </span>
        <span
          className={`${d.network} ${oneLine}`}
          // a step smaller than the name, in the caller's text style
          style={{ ...p.textStyle, fontSize: `calc(${cssSize(p.textStyle?.fontSize)} - 0.125rem)`, color: undefined }}
        >
          {network}
        </span>
      </span>
      {p.showBalance && (
        <span className={d.balance} data-testid="selected-balance">
          {p.balance ? `${p.balance.actualBalanceDisplayText} ${a.tokenName}` : token}
        </span>
      )}
    </span>
  )
}
