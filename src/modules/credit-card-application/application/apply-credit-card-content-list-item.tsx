import type { ReactNode } from 'react'
import { SecuredView } from '../../../kit/secured-view'
import { FormViewContainerErrorView } from '../controls/form-view-container'
import s from './apply-credit-card-content-list-item.module.css'

// The labelled items the read-only pages are laid out from: a label row, a value row (hidden behind
// an eye when it is secured) and, under them, the message of a field that does not pass.

/** The kind of a text row; each has its own text style. */
export enum ItemWidgetText {
  title = 'title',
  content = 'content',
  subtitle = 'subtitle',
}

/** A label and its value. */
export class CreditCardPersonalDetailsItem {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this)
  }
}

/** One text row of an item. A secured row can be hidden and shown by the user. */
export class ApplyCreditCardContentListItemRow {
  constructor(
    readonly text: string,
    readonly kind: ItemWidgetText,
    readonly isSecured = false,
  ) {
    Object.freeze(this)
  }
}

/** What a secured text reads while hidden. */
export const HIDDEN_TEXT = '******'

/** The rows of a labelled value: the label alone when the value is empty. */
export function itemTextRows(label: string, value: string, isSecured = false): ApplyCreditCardContentListItemRow[] {
  const rows = [new ApplyCreditCardContentListItemRow(label, ItemWidgetText.title)]
  if (value !== '') rows.push(new ApplyCreditCardContentListItemRow(value, ItemWidgetText.content, isSecured))
  return rows
}

const kindClass: Record<ItemWidgetText, string | undefined> = {
  [ItemWidgetText.title]: s.title,
  [ItemWidgetText.content]: s.content,
  [ItemWidgetText.subtitle]: s.subtitle,
}

/** The text view of one row. Every secured row keeps its own hidden/shown flag, starting hidden. */
export function ApplyCreditCardContentListItemRowView({ row }: { row: ApplyCreditCardContentListItemRow }) {
  if (!row.isSecured) return <div className={kindClass[row.kind]}>{row.text}</div>
  return (
    <SecuredView
      builder={(obscured) => <div className={kindClass[row.kind]}>{obscured ? HIDDEN_TEXT : row.text}</div>}
    />
  )
}

export interface ApplyCreditCardContentListItemProps {
  children?: ReactNode
  errorMessage?: string | null
}

/** One labelled item: its children 10 design units apart, then the error line when there is a message. */
function ListItem({ children, errorMessage = null }: ApplyCreditCardContentListItemProps) {
  return (
    <div className={s.item}>
      {children}
      {errorMessage !== null && <FormViewContainerErrorView errorMessage={errorMessage} />}
    </div>
  )
}

function rows(list: readonly ApplyCreditCardContentListItemRow[], errorMessage: string | null = null): ReactNode {
  return (
    <ListItem errorMessage={errorMessage}>
      {list.map((row, i) => (
        <ApplyCreditCardContentListItemRowView key={i} row={row} />
      ))}
    </ListItem>
  )
}

function text(label: string, value: string, isSecured = false, errorMessage: string | null = null): ReactNode {
  return rows(itemTextRows(label, value, isSecured), errorMessage)
}

/** An item made of views; `.rows` and `.text` build one from text rows. */
export const ApplyCreditCardContentListItem = Object.assign(ListItem, { rows, text })

/** The rule between items. */
export function ApplyCreditCardContentListSeparator() {
  return <hr className={s.separator} />
}
