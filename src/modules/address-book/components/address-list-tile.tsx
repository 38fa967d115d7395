import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react'
import { useTexts } from '../../../app-scope'
import { getIt } from '../../../core/get-it'
import { ChainTypeEnum } from '../../../enum/chain/chain-type-enum'
import { truncatedString } from '../../../extension/address-extension'
import { formatNumericText } from '../../../extension/date-time-extension'
import { addressBookTexts } from '../../../l10n/texts/address-book-texts'
import {
  type AddressModel,
  isAutoCreated,
  supportWithdraw,
  withdrawLockRemainingSeconds,
} from '../../../model/address-book/address-model'
import { getByChainType } from '../../../model/chain/chain-type-model'
import { getPermissionByKey } from '../../../repository/operation-permission-utils'
import { QueryCachesToken } from '../../../wiring/query/query-caches-token'
import { ClipBoardText, ClipboardTextType } from '../../../kit/clipboard-text'
import { NetworkAssetIcon } from '../../../kit/indicators'
import { SvgIcon } from '../../../kit/svg-icon'
import { CommonTile } from '../../../kit/tiles'
import styles from './address-list-tile.module.css'

// the kit's copyable text takes its look as a style object
const ADDRESS_STYLE: CSSProperties = {
  textDecoration: 'underline',
  display: 'inline-flex',
  alignItems: 'center',
  minHeight: 24,
}

/** The name shown for a chain the supported-chain list lacks. */
export const CHAIN_FALLBACK_NAME: Record<ChainTypeEnum, string> = {
  [ChainTypeEnum.BTC]: 'Bitcoin',
  [ChainTypeEnum.ETH]: 'Ethereum',
  [ChainTypeEnum.TRON]: 'Tron',
  [ChainTypeEnum.XRP]: 'XRP',
  [ChainTypeEnum.SOL]: 'Solana',
  [ChainTypeEnum.BCH]: 'Bitcoin Cash',
  [ChainTypeEnum.LTC]: 'Litecoin',
  [ChainTypeEnum.ADA]: 'Cardano',
  [ChainTypeEnum.DOGE]: 'Dogecoin',
  [ChainTypeEnum.FIAT]: 'Fiat',
}

/** Icon name and display name of an entry's network, from the facade's chain list. */
export function chainLabelOf(type: ChainTypeEnum): { icon: string; name: string } {
  const chains = getIt.get(QueryCachesToken)?.chainTypes ?? []
  const fallback = CHAIN_FALLBACK_NAME[type]
  const found = getByChainType(chains, type)
  if (!found) return { icon: fallback, name: fallback }
  return { icon: found.chainCode || fallback, name: found.displayName }
}

function Chip({ icon, children }: { icon: string; children: React.ReactNode }) {
  return (
    <span className={styles.chip}>
      <SvgIcon path={icon} width={14} />
      {children}
    </span>
  )
}

/** Hours, minutes and seconds of the time left ("1:02:05"); hours are never left out. */
export function lockTimeText(seconds: number): string {
  return formatNumericText(seconds * 1000, false)
}

/**
 * What the time's box is as wide as: the time with minutes and seconds as 0 (0 is about as wide as
 * the widest digit), so the box keeps its size for an hour: a change of it lays out the tile again.
 */
const fitText = (time: string): string => `${time.slice(0, -5)}00:00`

// One clock for every countdown on screen: a second's update is one timer callback for all the
// tiles, not one interval each. It runs only while a countdown listens.
class SecondClock {
  readonly listeners = new Set<() => void>()
  private timer: ReturnType<typeof setInterval> | null = null

  add(l: () => void): () => void {
    this.listeners.add(l)
    this.timer ??= setInterval(() => this.tick(), 1000)
    return () => {
      this.listeners.delete(l)
      if (this.listeners.size === 0 && this.timer !== null) {
        clearInterval(this.timer)
        this.timer = null
      }
    }
  }

  tick(): void {
    for (const f of [...this.listeners]) f()
  }
}
const lockClock = new SecondClock()

/** Calls `l` once a second until the returned function is called. */
export function onLockSecond(l: () => void): () => void {
  return lockClock.add(l)
}

/** One second of the shared clock at once, as its interval would run it (for the bench). */
export function tickLockClock(): void {
  lockClock.tick()
}

/** Countdowns listening to the shared clock (for tests and the bench). */
export const lockTickerListeners = (): number => lockClock.listeners.size

/**
 * The time left until withdrawals to a new entry are allowed; tells its tile when it is up. A second
 * rewrites the time's text node alone: no render of the chip or the tile until the lock ends.
 */
export function AddressCountdownTile({ seconds, onFinish }: { seconds: number; onFinish: () => void }) {
  const t = useTexts(addressBookTexts)
  const onFinishRef = useRef(onFinish)
  useEffect(() => {
    onFinishRef.current = onFinish
  })
  const box = useRef<HTMLSpanElement>(null)
  const time = useRef<HTMLSpanElement>(null)
  // the count this countdown ended at; a new count (the tile drawn again) starts it afresh
  const [endedAt, setEndedAt] = useState<number | null>(null)
  const ended = endedAt === seconds
  useLayoutEffect(() => {
    if (ended) return
    let n = seconds
    // React keeps the span's one text node (a changed count is written into it), so a second
    // writes there too, and into the box's width once the hour changes
    const show = () => {
      const text = time.current?.firstChild
      const value = lockTimeText(n)
      if (text && text.nodeValue !== value) text.nodeValue = value
      const fit = fitText(value)
      if (box.current && box.current.dataset['fit'] !== fit) box.current.dataset['fit'] = fit
    }
    show()
    const off = onLockSecond(() => {
      n -= 1
      if (n > 0) return show()
      // once at 0 the tile is told and the countdown stops
      off()
      setEndedAt(seconds)
      onFinishRef.current()
    })
    return off
  }, [seconds, ended])
  if (ended) return null
  return (
    <Chip icon="assets/icons/vumo_ic_lock.svg">
      {t.abWithdraw} {/* the time's own box is a layout boundary, so a second lays out that box alone */}
      <span className={styles.time} data-fit={fitText(lockTimeText(seconds))} ref={box}>
        <span className={styles.timeText} aria-live="off" ref={time}>
          {lockTimeText(seconds)}
        </span>
      </span>
    </Chip>
  )
}

export interface AddressListTileProps {
  address: AddressModel
  onTap?: () => void
  /** the tap runs only once the entry's withdraw lock has ended (a destination of a withdrawal) */
  tapOnceUnlocked?: boolean
  showUsage?: boolean
  backgroundColor?: string
}

/** One address-book entry: name and network, the shortened address, its usage and withdraw lock. */
export function AddressListTile({
  address: m,
  onTap: tap,
  tapOnceUnlocked = false,
  showUsage = true,
  backgroundColor,
}: AddressListTileProps) {
  const t = useTexts(addressBookTexts)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const chain = chainLabelOf(m.chainType)
  const left = withdrawLockRemainingSeconds(m)
  const withdraw = supportWithdraw(m, getPermissionByKey) && left !== null
  // the countdown's end rebuilds the tile, which then takes the tap
  const onTap = tapOnceUnlocked && left !== null && left >= 1 ? undefined : tap
  const nameRow = (
    <>
      <span className={styles.name}>{m.addressName ?? ''}</span>
      <NetworkAssetIcon name={chain.icon} size={16} />
      <span className={styles.chainName}>{chain.name}</span>
    </>
  )
  return (
    // the whole tile takes a tap; the name row is its button for the keyboard and screen readers,
    // and the copyable address stays a control of its own
    <CommonTile color={backgroundColor}>
      <div className={onTap ? `${styles.tile} ${styles.tappable}` : styles.tile} onClick={onTap}>
        {onTap ? (
          <button
            type="button"
            onClick={(e) => {
              e.stopPropagation()
              onTap()
            }}
            className={styles.rowButton}
          >
            {nameRow}
          </button>
        ) : (
          <div className={styles.row}>{nameRow}</div>
        )}
        <div className={styles.row} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          <ClipBoardText
            text={truncatedString(m.address)}
            copyText={m.address}
            type={ClipboardTextType.address}
            style={ADDRESS_STYLE}
          />
          {isAutoCreated(m) && <span className={styles.autoSave}>{t.abAutoSave}</span>}
        </div>
        {showUsage && (
          <div className={styles.usage}>
            <Chip icon="assets/icons/vumo_ic_success.svg">{t.abDeposit}</Chip>
            {withdraw &&
              (left < 1 ? (
                <Chip icon="assets/icons/vumo_ic_success.svg">{t.abWithdraw}</Chip>
              ) : (
                <AddressCountdownTile key={m.id} seconds={left} onFinish={rebuild} />
              ))}
          </div>
        )}
      </div>
    </CommonTile>
  )
}
