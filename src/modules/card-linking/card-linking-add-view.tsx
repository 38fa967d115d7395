/*
 * Lists the programmes handed over in the route extra, each with a switch, and turns the
 * switched-on rows into a link request. The extra is parsed into arguments, the rows are derived
 * from those, and one flag per row, matched by index, records the choice. Done then either hands
 * the request to the confirmation screen or sends it through the cubit, whose fetching status
 * shows the overlay and disables the button.
 */
import { useMemo, useState } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { envConfig } from '../../config/env-config-helper'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralNetworkImage } from '../../kit/indicators'
import { CommonTile } from '../../kit/tiles'
import { cardLinkingTexts } from '../../l10n/texts/card-linking-texts'
import { showFailToast } from '../../overlay/toast'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import k from '../../kit/forms-kit.module.css'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { readCardLinkingAddExtra } from './card-linking-add-extras'
import { addRows, buildAddRequest, CardLinkAddCubit, CardLinkingAddStatus } from './cubit/card-link-add-cubit'
import s from './card-linking-add.module.css'
import { commonTexts } from '../../l10n/texts/common-texts'

/** Links further cards of applied programmes; the account's first link asks for agreement first. */
export function CardLinkingAddView({ extra }: RoutePageProps) {
  const t = useTexts(cardLinkingTexts, commonTexts)
  // Parsing builds new lists at each call, so it is tied to the extra; otherwise the rows, which
  // depend on this object, would be rebuilt at every render.
  const a = useMemo(() => readCardLinkingAddExtra(extra), [extra])
  const rows = useMemo(() => addRows(a.appliedPrograms, a.programLayout), [a])
  // One flag per row, all off, made when the screen mounts. Rows and flags are paired by index
  // alone, so both must keep the same length and order.
  const [selected, setSelected] = useState<boolean[]>(() => rows.map(() => false))
  const [cubit, state] = useCubit(() => new CardLinkAddCubit())
  const busy = state.status === CardLinkingAddStatus.fetching
  useLoadingOverlay(busy)

  async function done() {
    const request = buildAddRequest(a.managementCards, rows, selected, envConfig().getMerchantId())
    // A first link sends nothing from here. The request travels under requestObj, the key
    // readLinkRequestExtra looks for, and the confirmation screen sends it after the user agrees.
    if (a.firstLinking) {
      await appNavigator.push('/card_linking_confirmation', { requestObj: request })
      return
    }
    const r = await cubit.updateProgramManagementList(request)
    // The cubit may have been closed during the wait, and a pop would then hit whichever page is
    // on top. A failure is toasted here only when it is marked silent.
    if (r.kind === 'linked' && !cubit.isClosed) appNavigator.pop()
    else if (r.kind === 'failed' && r.silent) showFailToast(t.somethingWentWrong)
  }

  return (
    <AppBasePage
      onBack={() => appNavigator.pop()}
      body={
        <div className={s.body} data-testid="card-linking-add">
          <h1 className={s.heading}>{t.clSelectCardToLink}</h1>
          {rows.length === 0 ? (
            <p className={s.none}>{t.clAllAdded}</p>
          ) : (
            <ul className={s.list}>
              {rows.map((r, i) => {
                // The layout's name comes first, then the programme's own. Only null or undefined
                // falls through, so an empty layout name is kept as it is.
                const name = r.layout?.programDisplayName ?? r.applied.merchantProgram?.programDisplayName ?? ''
                return (
                  <li key={`${r.applied.customerNumber ?? ''}-${i}`} className={s.row} data-testid="add-row">
                    <button
                      type="button"
                      role="switch"
                      aria-checked={selected[i] === true}
                      aria-label={t.clShowCard(name)}
                      className={k.switchTrack}
                      onClick={() => setSelected((was) => was.map((x, j) => (j === i ? !x : x)))}
                    >
                      <span className={k.knob} />
                    </button>
                    <div className={s.tile}>
                      <CommonTile padding="14px 20px">
                        <div className={s.card}>
                          <span className={s.thumb}>
                            <GeneralNetworkImage url={r.layout?.backgroundThumbnailUrl ?? null} />
                          </span>
                          <span className={s.names}>
                            <span className={s.number}>{r.applied.customerNumber ?? ''}</span>
                            <span>{name}</span>
                          </span>
                        </div>
                      </CommonTile>
                    </div>
                  </li>
                )
              })}
            </ul>
          )}
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.clDone}
            enabled={selected.some(Boolean) && !busy}
            onClick={() => void done()}
          />
        </div>
      }
    />
  )
}
