import { useEffect } from 'react'
import { useTexts } from '../../../app-scope'
import { useCubit } from '../../../core/use-cubit'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { GeneralModal } from '../../../kit/general-modal'
import { BatchTransferModel } from '../../../model/batch-transfer-model'
import type { SignRequest, SignSite } from '../dapp/sign-request'
import { web3BrowserTexts } from '../../../l10n/texts/web3-browser-texts'
import { ExchangeModel } from '../../../model/ledger-operation/exchange-model'
import { FiatWithdrawModel } from '../../../model/ledger-operation/fiat-withdraw-model'
import { WalletConnectCreateJointWalletModel } from '../../../model/ledger-operation/wallet-connect-create-joint-wallet-model'
import {
  batchTransferRows,
  createJointWalletFooter,
  createJointWalletRows,
  exchangeRows,
  fiatWithdrawRows,
  operationHeader,
  type SignRow,
} from './sign-sheet-rows'
import { Web3SignConfirmModalCubit, Web3SignConfirmModalStatus } from './web3-sign-confirm-modal-cubit'
import styles from './web3-sign-confirm-modal.module.css'
import { walletAccountTexts } from '../../../l10n/texts/wallet-account-texts'

function Rows({ rows }: { rows: readonly SignRow[] }) {
  return rows.map((r, i) =>
    'divider' in r ? (
      <div key={i} className={styles.divider} role="separator" />
    ) : (
      <div key={i} className={styles.row} data-testid="sign-row">
        <span className={styles.label}>{r.label}</span>
        <span className={styles.value}>{r.value}</span>
      </div>
    ),
  )
}

/**
 * "Signature Request": what a dApp asks the wallet to sign, read before it is shown (a request the
 * wallet refuses never reaches this sheet). The sheet never signs: Confirm runs the caller's action.
 * With a `site` it names the origin that asks, and warns when another site than the operator's
 * asks for an operation.
 */
export function Web3SignConfirmModal({
  request,
  site = null,
  onConfirm,
  onCancel,
  cubit: given,
}: {
  request: Exclude<SignRequest, { kind: 'refused' }>
  site?: SignSite | null
  onConfirm: () => void
  onCancel: () => void
  cubit?: Web3SignConfirmModalCubit
}) {
  const t = useTexts(web3BrowserTexts, walletAccountTexts)
  const [cubit, s] = useCubit(() => given ?? new Web3SignConfirmModalCubit())
  useEffect(() => {
    void cubit.fetchData(request)
  }, [cubit, request])
  // while it loads the sheet has no size of its own yet
  if (s.status === Web3SignConfirmModalStatus.fetching || s.status === Web3SignConfirmModalStatus.init)
    return <div aria-busy="true" data-testid="sign-sheet-loading" />
  const model = request.kind === 'operation' ? request.model : null
  const rows =
    model instanceof BatchTransferModel
      ? batchTransferRows(model, s, t)
      : model instanceof FiatWithdrawModel
        ? fiatWithdrawRows(model, s, t)
        : model instanceof ExchangeModel
          ? exchangeRows(model, s, t)
          : model instanceof WalletConnectCreateJointWalletModel
            ? { content: createJointWalletRows(model, t), footer: createJointWalletFooter(model, s, t) }
            : null
  // a fixed area for one operation; a batch and a joint wallet's groups are as tall as their rows
  const joint = model instanceof WalletConnectCreateJointWalletModel
  const tall = model instanceof BatchTransferModel || joint
  return (
    <GeneralModal title={t.w3SignatureRequest} showCloseButton={false} scrollable={false} contentPadding="0">
      <div className={styles.sheet} data-testid="sign-sheet">
        {site && (
          <p className={styles.site} data-testid="sign-site">
            <span className={styles.label}>{t.w3RequestedBy}</span> <span className={styles.origin}>{site.origin}</span>
          </p>
        )}
        {site && !site.isOperator && request.kind === 'operation' && (
          <p className={styles.warning} data-testid="sign-site-warning">
            {t.w3NotOperatorSite}
          </p>
        )}
        <p className={styles.operation} data-testid="sign-operation">
          {operationHeader(s.operationType, t)}
        </p>
        {/* it scrolls: reachable by keyboard too */}
        <div
          className={`${styles.content} ${tall ? styles.rowsTall : ''}`}
          tabIndex={0}
          role="region"
          aria-label={operationHeader(s.operationType, t) || t.w3Message}
        >
          {rows ? (
            <Rows rows={rows.content} />
          ) : (
            // the very text that is signed, as it stands
            <pre className={styles.message} data-testid="sign-message" aria-label={t.w3Message}>
              {request.text}
            </pre>
          )}
        </div>
        {rows &&
          rows.footer.length > 0 &&
          (joint ? (
            // a sub-wallet's footer lists its first group by e-mail: it scrolls past its share of the
            // sheet, so the rows above always keep a place
            <div
              className={`${styles.footer} ${styles.footerScrolls}`}
              tabIndex={0}
              role="region"
              aria-label={t.w3GroupMembers}
            >
              <Rows rows={rows.footer} />
            </div>
          ) : (
            <div className={styles.footer}>
              <Rows rows={rows.footer} />
            </div>
          ))}
        <div className={styles.buttons}>
          <GeneralButton type={ButtonType.Cancel} enabled text={t.w3Cancel} onClick={onCancel} />
          <GeneralButton type={ButtonType.Confirm} enabled text={t.w3Confirm} onClick={onConfirm} />
        </div>
      </div>
    </GeneralModal>
  )
}
