import { ButtonType, GeneralButton } from '../../../kit/general-button'
import s from './apply-credit-card-view.module.css'

/** The bar under the page with its one forward button. */
export function ApplyCreditCardPaginationView({
  text,
  enabled,
  onPressed,
}: {
  text: string
  enabled: boolean
  onPressed: () => void
}) {
  return (
    <div className={s.pagination}>
      <GeneralButton type={ButtonType.Confirm} text={text} enabled={enabled} onClick={onPressed} />
    </div>
  )
}
