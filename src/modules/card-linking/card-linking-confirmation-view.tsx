/*
 * Asks for agreement before a first card link and then sends the request that the add screen put
 * in the route extra. The request is read, not rebuilt, and an extra of the wrong shape gives
 * null, which keeps the button disabled. While the cubit is fetching, the overlay shows and the
 * button is off, so the same request is not sent twice by a second tap.
 */
import { useMemo, useState } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { SvgIcon } from '../../kit/svg-icon'
import { TermConditionBox } from '../../kit/text-views'
import { CommonTile } from '../../kit/tiles'
import { cardLinkingTexts } from '../../l10n/texts/card-linking-texts'
import { readLinkRequestExtra } from './card-linking-add-extras'
import { showFailToast } from '../../overlay/toast'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { CardLinkAddCubit, CardLinkingAddStatus } from './cubit/card-link-add-cubit'
import s from './card-linking-add.module.css'
import { commonTexts } from '../../l10n/texts/common-texts'

/** The account's first link: the user agrees before the prepared card list is sent as it is. */
export function CardLinkingConfirmationView({ extra }: RoutePageProps) {
  const t = useTexts(cardLinkingTexts, commonTexts)
  const [agreed, setAgreed] = useState(false)
  const [cubit, state] = useCubit(() => new CardLinkAddCubit())
  const busy = state.status === CardLinkingAddStatus.fetching
  useLoadingOverlay(busy)
  // The reader returns a new object at each call; memoising keeps one request while ticking the
  // box renders the screen again.
  const request = useMemo(() => readLinkRequestExtra(extra).requestObj, [extra])

  async function link() {
    // The button is already disabled without a request; this check also narrows the type for the
    // call below.
    if (!request) return
    const r = await cubit.updateProgramManagementList(request)
    // Success goes back past the add screen to the card-linking page, whereas the add screen's own
    // success pops a single page. A closed cubit means no navigation.
    if (r.kind === 'linked' && !cubit.isClosed) await appNavigator.popPathUntil('/card_linking')
    else if (r.kind === 'failed' && r.silent) showFailToast(t.somethingWentWrong)
  }

  return (
    <AppBasePage
      onBack={() => appNavigator.pop()}
      body={
        <div className={s.body} data-testid="card-linking-confirmation">
          <h1 className={s.heading}>{t.clLinkCreditCard}</h1>
          <CommonTile>
            <div className={s.confirm}>
              <SvgIcon path="assets/icons/vumo_ic_card_linking_confirm.svg" width={120} height={96} />
              <p className={s.question}>{t.clReadyToLink}</p>
              <div className={s.wide}>
                <TermConditionBox value={agreed} onChanged={setAgreed} />
              </div>
              <div className={s.wide}>
                <GeneralButton
                  type={ButtonType.Confirm}
                  text={t.clLink}
                  enabled={agreed && !busy && request !== null}
                  onClick={() => void link()}
                />
              </div>
            </div>
          </CommonTile>
        </div>
      }
    />
  )
}
