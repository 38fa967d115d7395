/*
 * Renders the empty state of card linking: a picture, a hint, one add button that stays enabled,
 * and a reminder tile. It keeps no state and reads nothing but its wording. A tap on the button
 * goes straight to the onAdd the parent passes in, so the parent decides what opens and when this
 * view gives way to a card list.
 */
import { useTexts } from '../../../app-scope'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { SvgIcon } from '../../../kit/svg-icon'
import { CommonTile } from '../../../kit/tiles'
import { cardLinkingTexts } from '../../../l10n/texts/card-linking-texts'
import s from './card-linking.module.css'

/** What the page shows while no card is linked. */
export function CardLinkingEmptyListView({ onAdd }: { onAdd: () => void }) {
  const t = useTexts(cardLinkingTexts)
  return (
    <div className={`${s.root} ${s.empty}`} data-testid="card-linking-empty">
      <SvgIcon
        className={s.emptyPicture}
        path="assets/icons/vumo_ic_card_linking_empty_list.svg"
        width={145}
        height={124}
      />
      <p className={s.hint}>{t.clEmptyHint}</p>
      <GeneralButton
        type={ButtonType.Operation}
        text={t.clAddCreditCard}
        iconPath="assets/icons/vumo_ic_add_button.svg"
        enabled
        onClick={onAdd}
      />
      <div className={s.reminderGap}>
        <CommonTile padding="15px" color="var(--color-white-10)">
          <div className={s.reminder}>
            <SvgIcon path="assets/icons/vumo_ic_info.svg" width={15.75} />
            <span>{t.clEmailReminder}</span>
          </div>
        </CommonTile>
      </div>
    </div>
  )
}
