/*
 * Shows the sheet where a top-up begins: the user picks the paying asset, then Confirm opens the
 * points sheet on top of this one. Both sheets work on the same cubit, so the asset picked here is
 * what the next sheet calculates with. A 'success' from that inner sheet closes this one with
 * 'success' too, which passes the result on to whoever opened it. If the load failed, a retry line
 * takes the place of the picker.
 */
import { useEffect, useReducer } from 'react'
import { useTexts } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { GeneralModal } from '../../../kit/general-modal'
import { ListLoadMoreView } from '../../../kit/paged-list/list-load-more-view'
import { ListLoadMoreState } from '../../../kit/paged-list/list-load-more-state'
import { zuptRewardScreenTexts } from '../../../l10n/texts/zupt-reward-texts'
import { dialogService, type SheetHandle } from '../../../overlay/dialog-service'
import { ledgerBalanceBloc } from '../../../repository/query/ledger-balance-bloc'
import { logCatchError } from '../../../util/log'
import type { ZuptRewardInputCubit } from '../cubit/zupt-reward-input-cubit'
import { enableShowGetModal } from '../cubit/zupt-reward-derived'
import { ZuptRewardInputStatus } from '../cubit/zupt-reward-input-state'
import { ZuptAssetDropdown } from './zupt-asset-dropdown'
import { TALL, ZuptRewardTopUpModal } from './zupt-reward-top-up-modal'
import styles from './zupt-reward-sheets.module.css'

/** A load that failed before it offered anything: the kit's retry line, which loads again. */
export function LoadFailedRetry({ onRetry }: { onRetry: () => void }) {
  return <ListLoadMoreView state={ListLoadMoreState.failed} onRetry={onRetry} />
}

/** The first sheet of a top-up: which asset pays for the points. */
export function SelectAssetModal({ cubit, sheet }: { cubit: ZuptRewardInputCubit; sheet: SheetHandle<'success'> }) {
  const t = useTexts(zuptRewardScreenTexts)
  const s = useStateOf(cubit)
  // the balances shown follow every balance read of the app
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // What the subscription returns becomes the effect's cleanup, and the empty dependency list
  // subscribes once per mount. The counter changes with each call, so React redraws even when the
  // cubit's state stays the same.
  useEffect(() => ledgerBalanceBloc().ledgerBalanceList(() => redraw()), [])
  const busy = s.status === ZuptRewardInputStatus.fetching || s.status === ZuptRewardInputStatus.loading
  // Busy wins over failed, so the retry line gives way to the dimmed picker while a new load runs,
  // even if loadFailed still holds from the last one.
  const failed = !busy && cubit.loadFailed
  async function next() {
    try {
      // Must run before the sheet opens: its step tiles start at count 0 on mount and do not read
      // earlier counts back from the cubit.
      cubit.resetSelectedGetInput()
      const done = await dialogService.showBottomSheet<'success'>(
        (inner) => <ZuptRewardTopUpModal cubit={cubit} sheet={inner} />,
        TALL,
      )
      // Any other result means the points sheet was left without a finished swap, so this sheet
      // stays open with its asset still picked.
      if (done === 'success') sheet.close('success')
    } catch (e) {
      logCatchError(e, { bloc: 'SelectAssetModal', methodName: 'showGetRewardInputModal' })
    }
  }
  return (
    <section aria-label={t.zrSelectYourAsset} className={`${styles.sheet} ${busy ? styles.busy : ''}`}>
      <GeneralModal
        title={t.zrSelectYourAsset}
        onClose={() => sheet.close()}
        footer={
          <div className={styles.footer}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.zrConfirm}
              enabled={enableShowGetModal(s, cubit.zupt)}
              onClick={() => void next()}
            />
          </div>
        }
      >
        <div className={styles.body}>
          <p className={styles.note}>{t.zrSelectAssetNote}</p>
          {failed ? (
            <LoadFailedRetry onRetry={() => void cubit.init()} />
          ) : (
            <ZuptAssetDropdown cubit={cubit} withBalances onClear={() => cubit.clearDropdownFilter()} t={t} />
          )}
        </div>
      </GeneralModal>
    </section>
  )
}
