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
  const style: CSSProperties = {
    fontSize: '0.75rem',
    color: 'var(--color-white)',
    ...o.textStyle,
    ...(o.hintColor ? { color: o.hintColor } : {}),
  }
  if (o.isCenter) {
    return (
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <span style={{ ...style, textAlign: 'center' }}>{text}</span>
      </span>
    )
  }
  return <span style={{ ...style, textAlign: o.hintTextAlign ?? 'start', flex: 1 }}>{text}</span>
}

export const defaultIconDropDown = <KitIcon name="dropdown" size={16} style={{ color: 'var(--color-white-70)' }} />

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
  suffixIcon?: ReactNode
  padding?: string
  onTap?: () => void
  child?: ReactNode
  /** accessible name of the box (the hint or the shown choice) */
  label?: string
  testId?: string
}

/** The closed dropdown box. */
export function DropdownField(p: DropdownFieldProps) {
  const box: CSSProperties =
    !p.enabled && p.disabledDecoration
      ? { ...p.disabledDecoration }
      : { background: 'var(--color-black)', border: '1px solid var(--color-white-45)', borderRadius: p.radius }
  return (
    <button
      type="button"
      className={s.field}
      style={{ ...box, height: p.autoHeight ? undefined : (p.height ?? 50), padding: p.padding ?? '8px 12px' }}
      aria-disabled={!p.enabled}
      aria-haspopup="dialog"
      aria-label={p.label}
      data-testid={p.testId}
      onClick={() => p.enabled && p.onTap?.()}
    >
      <span className={s.fieldContent} style={{ opacity: p.enabled ? 1 : (p.disabledOpacity ?? 0.5) }}>
        <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {p.child ?? defaultHintBuilder(p.hintText ?? '', { hintColor: p.hintColor, hintTextAlign: p.hintTextAlign })}
        </span>
        <span style={{ width: p.iconGap, flex: 'none' }} />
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

function cssSize(v: CSSProperties['fontSize']): string {
  if (typeof v === 'number') return `${v}px`
  return v ?? '0.75rem'
}

/** The chosen asset inside a dropdown box: icon, name, network and, if wanted, the spendable amount. */
export function DropdownAssetDisplayContent(p: DropdownAssetDisplayContentProps) {
  if (!p.asset) return defaultHintBuilder(p.hintText ?? '', { textStyle: p.textStyle })
  const a = p.asset
  const display = p.useFullName ? fullDisplayName(a) : a.displayName
  const token = p.useFullName ? fullTokenName(a) : a.tokenName
  const network = p.useFullName ? fullNetworkDisplayName(a) : a.networkDisplayName
  const oneLine: CSSProperties = p.autoSize
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {}
  return (
    <span style={{ display: 'flex', alignItems: 'flex-start', gap: 5, flex: 1, minWidth: 0, textAlign: 'start' }}>
      <span style={{ marginTop: 2 }}>
        <NetworkAssetIcon name={iconName(a)} sizeType={AssetIconSizeEnum.small} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={{ fontSize: '0.75rem', color: 'var(--color-white)', ...p.textStyle, ...oneLine }}>{display}</span>
        <span
          style={{
            ...p.textStyle,
            fontSize: 'calc(' + cssSize(p.textStyle?.fontSize) + ' - 0.125rem)',
            color: 'var(--color-white-60)',
            ...oneLine,
          }}
        >
          {network}
        </span>
      </span>
      {p.showBalance && (
        <span style={{ alignSelf: 'center', fontSize: '0.75rem' }} data-testid="selected-balance">
          {p.balance ? `${p.balance.actualBalanceDisplayText} ${a.tokenName}` : token}
        </span>
      )}
    </span>
  )
}
