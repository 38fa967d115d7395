import { useTexts } from '../../app-scope'
import { useStateOf } from '../../core/use-cubit'
import { ConfirmModal, ConfirmModalType } from '../../kit/confirm/confirm-modal'
import type { SheetHandle } from '../../overlay/dialog-service'
import { sessionPinGate } from '../shared/session-pin-gate'
import { SendRequestCubit } from './cubit/send-request-cubit'
import { SendRequestType } from '../shared/send-request-type'
import { SendToPart, sendDetailRows } from './components/send-detail-rows'
import { SenderInfoWidget, DetailRow } from '../shared/detail-rows'
import styles from './send-confirm-modal.module.css'
import { sendScreenTexts } from '../../l10n/texts/send-screen-texts'

/**
 * The last look at a send: details, remarks and, to a user, a message; Confirm asks the PIN, then
 * submits; a send that went through calls `onSent`. The sheet's own guard and the state holder's both
 * refuse a second submission meanwhile.
 */
export function SendConfirmModal({
  cubit,
  sheet,
  onSent,
}: {
  cubit: SendRequestCubit
  sheet?: SheetHandle<unknown>
  onSent: () => void
}) {
  const t = useTexts(sendScreenTexts)
  const s = useStateOf(cubit)
  const current = s.sender
  return (
    <ConfirmModal
      type={ConfirmModalType.send}
      title={t.ssSend}
      sheet={sheet}
      showFromRow={false}
      header={
        <div className={styles.header}>
          <DetailRow label={t.ssType}>{t.ssSend}</DetailRow>
          {current && <SenderInfoWidget account={current} side="from" current={current} t={t} />}
          <SendToPart s={s} current={current} t={t} />
        </div>
      }
      rows={sendDetailRows(s, t)}
      showRemarks
      onRemarksChanged={(text) => cubit.onRemarksChanged(text)}
      showSenderMessage={s.requestType === SendRequestType.User}
      onSenderMessageChanged={(text) => cubit.onSenderMessageChanged(text)}
      requirePin
      pinGate={sessionPinGate}
      onConfirm={async () => {
        const result = await cubit.onSubmit()
        if (result.kind === 'sent') onSent()
        return result
      }}
    />
  )
}
