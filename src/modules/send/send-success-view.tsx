import { useState } from 'react'
import type { StateHolder } from '../../core/cubit'
import type { RoutePageProps } from '../../routes/route-types'
import { useTexts } from '../../app-scope'
import { useStateOf } from '../../core/use-cubit'
import { GeneralSuccessPage } from '../../kit/general-success-page'
import { SendRequestCubit } from './cubit/send-request-cubit'
import { SendRequestType } from '../shared/send-request-type'
import { SendToPart, sendDetailRows } from './components/send-detail-rows'
import { DetailRow, SenderInfoWidget } from '../shared/detail-rows'
import { WalletSubAccountTypeEnum } from '../../enum/wallet-subaccount-type-enum'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import styles from './send-success-view.module.css'
import { sendScreenTexts } from '../../l10n/texts/send-screen-texts'

/**
 * A joint wallet's send is filed as an approval request and goes out once approved and executed; a
 * sub-wallet's carries its approval and execute with it and is done at once.
 */
export function awaitsApproval(sender: WalletAccountModel | null): boolean {
  return sender !== null && sender.isJoint && sender.subAccountType !== WalletSubAccountTypeEnum.subAccount
}

/** The result page of a submitted send; reads the send's state holder handed over as the extra. */
export function SendSuccessView({ args }: RoutePageProps<StateHolder<unknown> | null>) {
  const t = useTexts(sendScreenTexts)
  const [cubit] = useState(() => (args instanceof SendRequestCubit ? args : new SendRequestCubit()))
  const s = useStateOf(cubit)
  // the wallet the send went from, as its holder kept it
  const current = s.sender
  return (
    <GeneralSuccessPage backRoute={s.previousRoute} notice={awaitsApproval(current) ? t.ssAwaitsApproval : undefined}>
      {[
        <div key="details" className={styles.details} data-testid="send-result">
          <DetailRow label={t.ssType}>{t.ssSend}</DetailRow>
          {current && <SenderInfoWidget account={current} side="from" current={current} t={t} />}
          <SendToPart s={s} current={current} t={t} />
          {sendDetailRows(s, t).map((r, i) => (
            <div key={i}>{r}</div>
          ))}
          <hr className={styles.rule} />
          <DetailRow label={t.ssRemarks}>{s.remarks ? s.remarks : '-'}</DetailRow>
          {s.requestType !== SendRequestType.Address && (
            <DetailRow label={t.ssSenderMessage}>{s.senderMessage ? s.senderMessage : '-'}</DetailRow>
          )}
        </div>,
      ]}
    </GeneralSuccessPage>
  )
}
