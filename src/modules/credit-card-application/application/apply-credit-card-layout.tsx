import type { ReactNode } from 'react'
import { cw } from '../../../ui-util/design-size'
import {
  ApplyCreditCardContentListItem,
  ApplyCreditCardContentListSeparator,
  type ApplyCreditCardContentListItemRow,
  type CreditCardPersonalDetailsItem,
} from './apply-credit-card-content-list-item'
import s from './apply-credit-card-layout.module.css'

// The small layout pieces every application page is built from.

export function SectionTitle({ text }: { text: string }) {
  return <h2 className={s.sectionTitle}>{text}</h2>
}

export function SectionSubtitle({ text }: { text: string }) {
  return <p className={s.sectionSubtitle}>{text}</p>
}

/** One piece of a paragraph; a piece with `onTap` is a link. */
export interface SubtitlePiece {
  text: string
  onTap?: () => void
}

/** One paragraph of pieces; the tappable ones are underlined links. */
export function SectionMultipleStringSubtitle({ pieces }: { pieces: readonly SubtitlePiece[] }) {
  return (
    <p className={s.sectionSubtitle}>
      {pieces.map((p, i) =>
        p.onTap ? (
          <button key={i} type="button" className={s.link} onClick={p.onTap}>
            {p.text}
          </button>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </p>
  )
}

/** An empty box of a height in design units. */
export function Spacer({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height: cw(height), flexShrink: 0 }} />
}

export function Separator() {
  return <ApplyCreditCardContentListSeparator />
}

/** An item from a label and its value. */
export function ItemView({
  item,
  isSecured = false,
  errorMessage = null,
}: {
  item: CreditCardPersonalDetailsItem
  isSecured?: boolean
  errorMessage?: string | null
}) {
  return ApplyCreditCardContentListItem.text(item.label, item.value, isSecured, errorMessage)
}

/** An item built row by row (an address of several lines, a list of choices). */
export function ItemRows({
  rows,
  errorMessage = null,
}: {
  rows: readonly ApplyCreditCardContentListItemRow[]
  errorMessage?: string | null
}) {
  return ApplyCreditCardContentListItem.rows(rows, errorMessage)
}

/** An item made directly of views, without an error message. */
export function ItemWidget({ children }: { children: ReactNode }) {
  return <ApplyCreditCardContentListItem>{children}</ApplyCreditCardContentListItem>
}
