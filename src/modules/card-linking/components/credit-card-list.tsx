/*
 * Joins two lists by programme name: the cards decide which tiles exist and in what order, the
 * layouts supply each tile's picture and caption. The active card is the parent's to decide; a tap
 * only reports through onTap, and the highlight moves when a new activeProgramName comes in. The
 * only state held here is the map of picture orientations, filled asynchronously after each new
 * layout list.
 */
import { useEffect, useState } from 'react'
import { useTexts } from '../../../app-scope'
import { GeneralNetworkImage, SelectionIndicator } from '../../../kit/indicators'
import { SvgIcon } from '../../../kit/svg-icon'
import { cardLinkingTexts } from '../../../l10n/texts/card-linking-texts'
import type { ProgramLayout } from '../../../model/credit-card/program-layout'
import type { ProgramManagementData } from '../../../model/credit-card/program-management'
import type { Orientation } from '../../../util/image-utils'
import { stripOrientations } from './picture-orientation'
import s from './card-linking.module.css'

export interface CreditCardListProps {
  activeProgramName: string | null
  /**
   * Pass the same array while the layouts are unchanged: the measuring effect compares by
   * reference, so a list rebuilt on every parent render would be measured on every render.
   */
  programLayouts: readonly ProgramLayout[]
  cards: readonly ProgramManagementData[]
  /** the account has linked a card from this device before */
  linkedBefore: boolean
  onManage: () => void
  /**
   * Called with false and the programme name for a card tile, and with true and null for the add
   * tile.
   */
  onTap: (addNew: boolean, programName: string | null) => void
}

/** The page dots and the manage link over a strip of card tiles and an "Add" tile. */
export function CreditCardList(p: CreditCardListProps) {
  const t = useTexts(cardLinkingTexts)
  const [orientations, setOrientations] = useState<ReadonlyMap<string, Orientation>>(new Map())
  const layouts = p.programLayouts

  // measured again for every new layout list, whatever its contents
  useEffect(() => {
    // Cleared by the cleanup, so measurements of a replaced list, or ones that end after
    // unmounting, are dropped.
    let shown = true
    void stripOrientations(layouts).then((m) => shown && setOrientations(m))
    return () => {
      shown = false
    }
  }, [layouts])

  // -1 when no card has the active name. For the cards B, A with A active it is 1, the second dot.
  const activeIndex = p.cards.findIndex((c) => c.programName === p.activeProgramName)
  return (
    <div className={s.root} data-testid="credit-card-list">
      {(p.cards.length > 0 || p.linkedBefore) && (
        <div className={s.header}>
          {p.cards.length > 1 ? <SelectionIndicator activeIndex={activeIndex} count={p.cards.length} /> : <span />}
          <button type="button" className={s.manage} onClick={p.onManage}>
            {t.clManageCreditCards}
            <SvgIcon path="assets/icons/vumo_ic_settings.svg" width={14} />
          </button>
        </div>
      )}
      <div className={s.strip} role="list">
        {p.cards.map((c, i) => {
          // A card without a layout still gets a working tile: no picture, an empty caption, and
          // the programme name in its accessible label.
          const layout = layouts.find((l) => l.programName === c.programName) ?? null
          // A name missing from the map, either because measuring is not done or because it
          // failed, counts as not portrait, so the face is left unturned.
          const portrait = layout !== null && orientations.get(layout.programName) === 'portrait'
          const caption = layout?.programDisplayName ?? ''
          return (
            <div role="listitem" key={`${c.programName}-${i}`}>
              <button
                type="button"
                className={s.tile}
                aria-pressed={c.programName === p.activeProgramName}
                aria-label={t.clCardTile(caption || c.programName)}
                onClick={() => p.onTap(false, c.programName)}
                data-testid="credit-card-tile"
              >
                <span
                  className={portrait ? `${s.face} ${s.turned}` : s.face}
                  data-active={c.programName === p.activeProgramName || undefined}
                >
                  {layout && <GeneralNetworkImage url={layout.backgroundThumbnailUrl} />}
                </span>
                <span className={s.caption}>{caption}</span>
              </button>
            </div>
          )
        })}
        <div role="listitem">
          <button type="button" className={s.tile} onClick={() => p.onTap(true, null)} data-testid="credit-card-add">
            <span className={s.face}>
              <SvgIcon path="assets/icons/vumo_ic_add_white.svg" width={18.5} />
            </span>
            <span className={s.caption}>{t.clAdd}</span>
          </button>
        </div>
      </div>
    </div>
  )
}
