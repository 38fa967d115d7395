/*
 * Draws the blocks that detail-layout.ts builds for a detail body. A component takes its
 * parameters, reads the texts with `useContentTexts`, lets a layout function turn both into
 * blocks, and hands them to `DetailBlocks`, which calls `DetailBlock` per entry. Tiles and columns
 * go back into `DetailBlocks`, so blocks can nest to any depth, and the values inside them end in
 * `CellView`. React views given by callers enter the same path wrapped as `node` blocks. The only
 * state from outside the props is the texts and, for a party's label, the current wallet.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { ChainTypeEnumUtil } from '../../enum/chain/chain-type-enum'
import type { TravelRuleRecord } from '../../model/transaction/wallet-transaction'
import { getIt } from '../../core/get-it'
import { ClipBoardText, ClipboardTextType } from '../clipboard-text'
import { CurrentWalletSourceToken } from '../confirm/current-wallet-source'
import { ConfirmRow } from '../confirm/confirm-row'
import { DropdownField, defaultIconDropDown } from '../dropdown/dropdown-field'
import { AssetIconSizeEnum, NetworkAssetIcon } from '../indicators'
import { SvgIcon } from '../svg-icon'
import { CommonTile } from '../tiles'
import { ViewExplorerButton } from '../transaction/view-explorer-button'
import { WalletAccountTile } from '../wallet/wallet-tiles'
import {
  additionalRowsBlocks,
  detailContentBaseBlocks,
  senderInfoBlock,
  travelRuleBlock,
  type AdditionalRowsParams,
  type Block,
  type Cell,
  type DetailContentBaseParams,
  type SenderInfoParams,
} from './detail-layout'
import type { ContentTexts } from './transaction-contents'
import { cssVars, cx } from '../../ui-util/css-vars'
import s from './detail-content-views.module.css'
import { transactionDetailTexts } from '../../l10n/texts/transaction-detail-texts'
import { menuTexts } from '../../l10n/texts/menu-texts'
import { transactionTexts } from '../../l10n/texts/transaction-texts'
import { exchangeTypeTexts } from '../../l10n/texts/exchange-type-texts'

// Draws the blocks of the detail layout. Nothing here decides a row: that is detail-layout.ts and
// transaction-contents.ts.

export const SEND_ARROW_ICON = 'assets/icons/vumo_ic_send_border_white.svg'
export const SUCCESS_ICON = 'assets/icons/vumo_ic_status_success.svg'

/** The texts the detail bodies read, merged in by this module's imports. */
export function useContentTexts(): ContentTexts {
  return useTexts(transactionDetailTexts, menuTexts, transactionTexts, exchangeTypeTexts)
}

/** The cell's own colour, size and line count; the rest of its look is the cell's classes. */
function cellStyle(c: Cell): CSSProperties {
  // An undefined colour or size leaves that property to the style sheet. A travel-rule party's
  // size of 10 becomes 10 / 16 = 0.625rem.
  return {
    color: c.color,
    // the layout's sizes are px at the default text size; in rem they follow the reader's
    fontSize: c.size === undefined ? undefined : `${c.size / 16}rem`,
    ...(c.maxLines ? cssVars({ '--lines': String(c.maxLines) }) : {}),
  }
}

/**
 * The clamp class is set under the same condition as `--lines` in `cellStyle`, so the class and
 * the line count it goes with come and go together.
 */
const cellClass = (c: Cell) => cx(s.cell, c.bold && s.bold, c.underline && s.underline, !!c.maxLines && s.clamp)

/**
 * Draws a cell in one of three forms, tested in order: copyable, plain text, text with an icon.
 * Copy comes first, so a cell with both `copy` and `icon` shows no icon. A copyable cell without
 * `maxLines` gets one line, and the text shown may differ from the text copied, as with a
 * shortened hash.
 */
function CellView({ c, align = 'end' }: { c: Cell; align?: 'start' | 'end' }) {
  if (c.copy)
    return (
      // the copy button is block-level: its wrapper puts it at the value's side
      <span className={s.copyHolder} data-align={align}>
        <ClipBoardText
          text={c.text}
          copyText={c.copy.text}
          type={c.copy.kind === 'address' ? ClipboardTextType.address : ClipboardTextType.general}
          maxLines={c.maxLines ?? 1}
          textAlign={align}
          mainAxisAlignment={align === 'end' ? 'flex-end' : 'flex-start'}
          className={cellClass(c)}
          style={cellStyle(c)}
        />
      </span>
    )
  const text = (
    <span className={cellClass(c)} style={{ ...cellStyle(c), textAlign: align }}>
      {c.text}
    </span>
  )
  // Compared with undefined, not tested for truth: an empty name is a real request for the
  // unknown-token icon, which the asset row makes when it has no token name.
  if (c.icon === undefined) return text
  return (
    <span className={s.iconCell}>
      <NetworkAssetIcon name={c.icon} sizeType={AssetIconSizeEnum.small} />
      {text}
    </span>
  )
}

/**
 * Undefined and 'start' give the same plain column; 'center' alone adds a class.
 */
const column = (align: 'start' | 'center' | undefined): string => cx(s.column, align === 'center' && s.centered)

/** One block of the layout. */
export function DetailBlock({ b }: { b: Block }): ReactNode {
  switch (b.kind) {
    case 'row':
      return (
        <div data-testid={b.testId}>
          <ConfirmRow
            title={b.label}
            titleClassName={b.strongLabel ? s.strong : undefined}
            value={<CellView c={b.value} />}
            crossAxisAlignment={b.topAligned ? 'flex-start' : 'center'}
          />
        </div>
      )
    case 'gap':
      // React reads a bare number as px, so a gap of 10 stays 10px while the cells' rem font sizes
      // follow the reader's setting.
      return <div aria-hidden className={s.gap} style={{ height: b.size }} />
    case 'separator':
      return <hr className={s.separator} />
    case 'arrow':
      return (
        <div className={s.arrow} aria-hidden>
          <SvgIcon path={SEND_ARROW_ICON} width={18} />
        </div>
      )
    case 'explorer':
      // The lookup by number gets -1 when the record has no chain type; the chain id is passed on
      // as it is, null included.
      return (
        <ViewExplorerButton
          chainType={ChainTypeEnumUtil.fromInt(b.chainType ?? -1)}
          chainId={b.chainId}
          txHash={b.txHash}
        />
      )
    case 'header':
      return (
        <div className={s.header}>
          <span>{b.left}</span>
          <span>{b.right}</span>
        </div>
      )
    case 'text':
      // The text cell takes the grow class only when the success icon stands beside it.
      return (
        <div className={s.textRow}>
          <span className={b.successIcon ? `${s.textCell} ${s.grow}` : s.textCell}>
            <CellView c={b.cell} align="start" />
          </span>
          {b.successIcon && <SvgIcon path={SUCCESS_ICON} width={16} />}
        </div>
      )
    case 'column':
      return (
        <div className={column(b.align)}>
          <DetailBlocks blocks={b.blocks} />
        </div>
      )
    case 'tile': {
      // Shared by both looks below, so the test id is found on the inner column whichever frame is
      // drawn around it.
      const inner = (
        <div className={column('start')} data-testid={b.testId}>
          <DetailBlocks blocks={b.blocks} />
        </div>
      )
      // The selector look reads the radius, 10 by default, but not the block's background or
      // border.
      if (b.look === 'selector')
        return (
          <DropdownField
            radius={b.radius ?? 10}
            height={104}
            enabled
            iconGap={0}
            suffixIcon={defaultIconDropDown}
            child={inner}
          />
        )
      // The radius also picks the padding here: 'box' has its own, and a common tile of radius 6,
      // as the travel-rule parties use, gets 13px 16px. Other tiles pass undefined. Changing a
      // tile's radius to or from 6 therefore changes its padding too.
      return (
        <CommonTile
          radius={b.radius}
          color={b.background}
          border={b.border}
          padding={b.look === 'box' ? '12px 14px' : b.radius === 6 ? '13px 16px' : undefined}
        >
          {inner}
        </CommonTile>
      )
    }
    case 'account':
      // A null border switches the border off, and the null becomes undefined for the colour prop.
      // A null label, which `senderInfoBlock` gives for a blank client id, drops the whole
      // trailing part, the id included.
      return (
        <WalletAccountTile
          account={b.account}
          showBorder={b.border !== null}
          borderColor={b.border ?? undefined}
          backgroundColor={b.background}
          trailing={
            b.label === null ? undefined : (
              <span className={s.partyLabel}>
                <span className={s.partyName}>{b.label}</span> <span className={s.partyId}>{b.labelClientId}</span>
              </span>
            )
          }
          footer={b.address ? [<CellView key="address" c={b.address} align="start" />] : undefined}
        />
      )
    case 'onChain':
      // Reuses the header block and a copyable cell. The cell sets no `maxLines`, so the address
      // falls back to one line in `CellView`.
      return (
        <CommonTile color="var(--color-grey-22)" border="1px solid var(--color-white-10)">
          <div className={column('start')} data-testid="on-chain-tile">
            <DetailBlock b={{ kind: 'header', left: b.leftLabel, right: b.rightLabel }} />
            <div className={s.gap4} />
            <b>{b.name}</b>
            <div className={s.gap4} />
            <CellView
              c={{
                text: b.address,
                underline: true,
                color: 'var(--color-text)',
                copy: { kind: 'address', text: b.address },
              }}
              align="start"
            />
          </div>
        </CommonTile>
      )
    case 'node':
      return <>{b.node}</>
    case 'none':
      return null
  }
}

/**
 * Blocks carry no id, so the index is the key: React matches them by position when the list
 * changes.
 */
export function DetailBlocks({ blocks }: { blocks: readonly Block[] }) {
  return (
    <>
      {blocks.map((b, i) => (
        <Fragment key={i}>
          <DetailBlock b={b} />
        </Fragment>
      ))}
    </>
  )
}

/**
 * Turns an absent view into null so that the layout leaves it out together with its gaps and
 * arrow. A `node` block is an object and so passes the layout's truth tests even when it holds
 * nothing. Only undefined, null and false count as absent; 0 and an empty string are wrapped.
 */
const node = (v: ReactNode | undefined | null): Block | null =>
  v === undefined || v === null || v === false ? null : { kind: 'node', node: v }

/**
 * The layout's own parameters, except that the four view slots take React nodes instead of blocks.
 */
export type DetailContentBaseViewProps = Omit<
  DetailContentBaseParams,
  'fromView' | 'toView' | 'additionalView' | 'depositRequestConfirmButton'
> & {
  /** the body's own scrolling; the transaction bodies sit in their screen's scroll area and pass 'never' */
  scrollMode?: 'auto' | 'never'
  fromView?: ReactNode
  toView?: ReactNode
  additionalView?: ReactNode
  depositRequestConfirmButton?: ReactNode
}

/** The one layout of every detail body; callers fill the three views and the texts. */
export function DetailContentBaseView(p: DetailContentBaseViewProps) {
  const t = useContentTexts()
  // The wrapped views must come after the spread, or the caller's raw nodes would reach the layout
  // where it expects blocks.
  const blocks = detailContentBaseBlocks(
    {
      ...p,
      fromView: node(p.fromView),
      toView: node(p.toView),
      additionalView: node(p.additionalView),
      depositRequestConfirmButton: node(p.depositRequestConfirmButton),
    },
    t,
  )
  return <DetailBody blocks={blocks} scrollMode={p.scrollMode} />
}

/** A body built from layout parameters whose views are blocks. */
export function DetailBody({
  blocks,
  scrollMode = 'auto',
}: {
  blocks: readonly Block[]
  scrollMode?: 'auto' | 'never'
}) {
  return (
    <div data-testid="detail-content" className={s.body} data-scroll={scrollMode}>
      <DetailBlocks blocks={blocks} />
    </div>
  )
}

/** Draws a kind's layout parameters (all views given as blocks). */
export function DetailContentFromParams({ params }: { params: DetailContentBaseParams }) {
  const t = useContentTexts()
  return <DetailBody blocks={detailContentBaseBlocks(params, t)} scrollMode="never" />
}

/**
 * Draws the asset, network and amount rows on their own, for use as the additional view of a body.
 */
export function AdditionalRowsInfo(p: AdditionalRowsParams) {
  const t = useContentTexts()
  return <DetailBlocks blocks={additionalRowsBlocks(p, t)} />
}

/** The current wallet's client id, for "Your Wallet" in a party's label. */
function currentWalletClientId(): string | null {
  // Read when called, without a subscription: a change of wallet shows at the next render. With no
  // current wallet the result is null, and no account is then labelled as the user's own.
  return getIt.get(CurrentWalletSourceToken).currentWallet()?.clientId ?? null
}

/**
 * An undefined `currentClientId` asks the app for the current wallet, while an explicit null means
 * there is none and gives the plain "From" or "To" label. Keep the two apart when passing the prop
 * on.
 */
export function SenderInfoWidget(p: SenderInfoParams & { currentClientId?: string | null }) {
  const t = useContentTexts()
  return (
    <DetailBlock
      b={senderInfoBlock(p, t, p.currentClientId === undefined ? currentWalletClientId() : p.currentClientId)}
    />
  )
}

export function ReceiveTravelRuleRecordInfoWidget({ travelRuleRecord }: { travelRuleRecord: TravelRuleRecord }) {
  const t = useContentTexts()
  return <DetailBlock b={travelRuleBlock(travelRuleRecord, t)} />
}
