/*
 * Bottom sheet in which linked cards are shown, hidden and put in order. The cubit holds the
 * working list, seeded from the props when it is created; switches, drags and arrow keys edit it
 * there, and Done saves it and closes the sheet on success. Dragging lives in useRowDrag, which
 * keeps the gesture in refs and only the dragged row's offset in state. Every target index passed
 * to reorderCard counts positions before the moved row is taken out.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralNetworkImage } from '../../kit/indicators'
import { SvgIcon } from '../../kit/svg-icon'
import { CommonTile } from '../../kit/tiles'
import { cardLinkingTexts } from '../../l10n/texts/card-linking-texts'
import type { AppliedPrograms } from '../../model/credit-card/program-data'
import type { ProgramLayout } from '../../model/credit-card/program-layout'
import type { ProgramManagementData } from '../../model/credit-card/program-management'
import { dialogService, type SheetHandle } from '../../overlay/dialog-service'
import { showFailToast } from '../../overlay/toast'
import { useLoadingOverlay } from '../shared/screen-hooks'
import {
  CardLinkingManagementCubit,
  CardLinkingManagementStatus,
  isModelListEdited,
  type CardLinkingManagementModel,
} from './cubit/card-linking-management-cubit'
import k from '../../kit/forms-kit.module.css'
import s from './card-linking-management-modal.module.css'
import { commonTexts } from '../../l10n/texts/common-texts'

export interface CardLinkingManagementModalProps {
  sheet: SheetHandle<unknown>
  appliedPrograms: AppliedPrograms
  programLayouts: readonly ProgramLayout[]
  managementCards: readonly ProgramManagementData[]
}

/**
 * How long a row must be held, in milliseconds, before the press becomes a drag; the handle does
 * not wait.
 */
const LONG_PRESS_MS = 450

/**
 * Where a dragged row lands, as the reorderable list reports it: the position before the removal
 * (moving a row down past k rows gives its index + k + 1). `centres` are the rows' vertical centres.
 */
export function dropIndexOf(oldIndex: number, centres: readonly number[], y: number): number {
  // Counts the other rows centred above y, then adds one if that reaches the old index, because
  // the row's own slot still counts. With centres 10, 30, 50, row 0 at 35 has one above it (30)
  // and gives 2; row 2 at 25 has one (10) and gives 1. A row that stays put gives oldIndex + 1.
  const before = centres.filter((c, i) => i !== oldIndex && c < y).length
  return before >= oldIndex ? before + 1 : before
}

/** The linked cards to show, hide and order; Done saves them as the account's card list. */
export function CardLinkingManagementModal(p: CardLinkingManagementModalProps) {
  const t = useTexts(cardLinkingTexts, commonTexts)
  // The list is filled where the cubit is created, not in an effect on the props, so a render with
  // fresh props does not overwrite unsaved edits.
  const [cubit, state] = useCubit(() => {
    const c = new CardLinkingManagementCubit()
    c.generateCards(p.appliedPrograms, p.managementCards, p.programLayouts)
    return c
  })
  const edited = isModelListEdited(state)
  const saving = state.status === CardLinkingManagementStatus.loading
  useLoadingOverlay(saving)
  const listRef = useRef<HTMLUListElement>(null)
  const { drag, onPointerDown, onPointerMove, onPointerUp } = useRowDrag(listRef, (from, to) =>
    cubit.reorderCard(from, to),
  )

  async function done() {
    const r = await cubit.onDoneTap()
    // Only a successful save closes the sheet; after a failure it stays open.
    if (r.kind === 'linked') p.sheet.close()
    else if (r.kind === 'failed' && r.silent) showFailToast(t.somethingWentWrong)
  }

  function dismiss() {
    if (!edited) {
      p.sheet.close()
      return
    }
    // With unsaved edits the sheet closes only through the dialog's action, which removes the
    // dialog first and then the sheet beneath it.
    void dialogService.showDataLossAlertDialog((dialog) => {
      dialog.close()
      p.sheet.close()
    })
  }

  function toggle(index: number, on: boolean) {
    // The cubit decides about the change; its 'minimum' answer is the one reported to the user.
    if (cubit.toggleCard(index, on) === 'minimum') void dialogService.showMinManageCreditCardsAlertDialog()
  }

  function onHandleKey(e: React.KeyboardEvent, index: number) {
    // Targets count positions before removal: up from 2 is 1, but down from 0 is 2, since 1 would
    // leave the row where it is. The bounds keep the first row from going up and the last from
    // going down.
    if (e.key === 'ArrowUp' && index > 0) cubit.reorderCard(index, index - 1)
    else if (e.key === 'ArrowDown' && index < state.modelList.length - 1) cubit.reorderCard(index, index + 2)
    else return
    // Reached only after a move, so the arrow key does not scroll as well; other keys keep their
    // default action.
    e.preventDefault()
  }

  // Row and handle share the pointer handlers; the row waits for the long press and the handle
  // does not. The switch stops its pointerdown from reaching the row, so holding it starts no
  // drag. A hidden row with an empty id has its switch disabled and cannot be turned on.
  const rowOf = (row: CardLinkingManagementModel, index: number) => (
    <li
      key={row.key}
      className={s.row}
      data-testid="management-row"
      data-program={row.programName}
      data-dragging={drag?.index === index || undefined}
      style={drag?.index === index ? { transform: `translateY(${drag.dy}px)` } : undefined}
      onPointerDown={(e) => onPointerDown(e, index, false)}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <CommonTile>
        <div className={s.tile}>
          <button
            type="button"
            role="switch"
            aria-checked={row.isVisible}
            aria-label={t.clShowCard(row.displayName || row.programName)}
            className={k.switchTrack}
            disabled={!row.isVisible && row.id === ''}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => toggle(index, !row.isVisible)}
          >
            <span className={k.knob} />
          </button>
          <span className={s.thumb}>
            <GeneralNetworkImage url={row.imageUrl || null} />
          </span>
          <span className={s.names}>
            <span className={s.id}>{row.id}</span>
            <span>{row.displayName}</span>
          </span>
          <button
            type="button"
            className={s.handle}
            aria-label={t.clDragHandle(row.displayName || row.programName)}
            data-testid="management-handle"
            onPointerDown={(e) => {
              // Without this the press would bubble to the row and start its long-press timer for
              // the same pointer.
              e.stopPropagation()
              onPointerDown(e, index, true)
            }}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onKeyDown={(e) => onHandleKey(e, index)}
          >
            <SvgIcon path="assets/icons/vumo_ic_menu_2.svg" width={20} />
          </button>
        </div>
      </CommonTile>
    </li>
  )

  return (
    <div className={s.sheet} data-testid="card-management-sheet">
      <div className={s.bar}>
        <h2 className={s.title}>{t.clManageCreditCards}</h2>
        <button type="button" className={s.close} aria-label={t.clClose} onClick={dismiss}>
          <SvgIcon path="assets/icons/vumo_ic_exit.svg" width={42} />
        </button>
      </div>
      <div className={s.done}>
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.clDone}
          enabled={edited && !saving}
          onClick={() => void done()}
        />
      </div>
      <div className={s.hints}>
        <span>{t.clClickToDisplay}</span>
        <span>{t.clDragToSort}</span>
      </div>
      <ul className={s.list} ref={listRef}>
        {state.modelList.map(rowOf)}
      </ul>
    </div>
  )
}

/** A row dragged by its handle at once, or anywhere after a long press; `onDrop` gets the move. */
function useRowDrag(listRef: RefObject<HTMLUListElement | null>, onDrop: (from: number, to: number) => void) {
  const [drag, setDrag] = useState<{ index: number; dy: number } | null>(null)
  // The gesture's fixed facts, kept in a ref so that the move and release handlers see them at
  // once, without waiting for a render.
  const dragStart = useRef<{ index: number; y: number; centres: number[] } | null>(null)
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Refreshed after every render, so a drop calls the newest callback even if the drag began under
  // an earlier one.
  const dropped = useRef(onDrop)
  useEffect(() => {
    dropped.current = onDrop
  })

  function beginDrag(index: number, y: number) {
    const rows = [...(listRef.current?.children ?? [])] as HTMLElement[]
    // Measured once, before the row is shifted: getBoundingClientRect includes transforms, so
    // measuring during the drag would give moved centres.
    const centres = rows.map((r) => {
      const b = r.getBoundingClientRect()
      return b.top + b.height / 2
    })
    dragStart.current = { index, y, centres }
    setDrag({ index, dy: 0 })
  }

  function onPointerDown(e: ReactPointerEvent<HTMLElement>, index: number, fromHandle: boolean) {
    if (e.button !== 0) return
    const y = e.clientY
    // Read now because React clears currentTarget once the handler returns, and the long-press
    // timer uses the element later.
    const el = e.currentTarget
    const capture = () => {
      try {
        // Capture keeps move and release events coming to this element when the pointer leaves it.
        // The call throws if the pointer is no longer active.
        el.setPointerCapture(e.pointerId)
      } catch {
        // the pointer has gone already
      }
    }
    if (fromHandle) {
      e.preventDefault()
      capture()
      beginDrag(index, y)
      return
    }
    pressTimer.current = setTimeout(() => {
      capture()
      beginDrag(index, y)
    }, LONG_PRESS_MS)
  }

  function onPointerMove(e: ReactPointerEvent<HTMLElement>) {
    const start = dragStart.current
    if (!start) {
      // Any move before the hold time is up cancels the long press, so a swipe across the rows
      // does not become a drag.
      if (pressTimer.current) {
        clearTimeout(pressTimer.current)
        pressTimer.current = null
      }
      return
    }
    setDrag({ index: start.index, dy: e.clientY - start.y })
  }

  function onPointerUp(e: ReactPointerEvent<HTMLElement>) {
    if (pressTimer.current) {
      clearTimeout(pressTimer.current)
      pressTimer.current = null
    }
    const start = dragStart.current
    // Cleared before the drop is reported: a release on the handle bubbles to the row and runs
    // this handler again, and the second run must find null or the row would move twice.
    dragStart.current = null
    setDrag(null)
    if (!start) return
    // Uses the row's centre, not the pointer, so it does not matter where the row was gripped.
    // Centre 10, pressed at 14 and released at 39, gives 10 + 25 = 35.
    const newIndex = dropIndexOf(start.index, start.centres, start.centres[start.index]! + (e.clientY - start.y))
    // The old index and the one after it both mean the row's present place, so neither is reported
    // and the list does not count as moved.
    if (newIndex !== start.index && newIndex !== start.index + 1) dropped.current(start.index, newIndex)
  }

  return { drag, onPointerDown, onPointerMove, onPointerUp }
}
