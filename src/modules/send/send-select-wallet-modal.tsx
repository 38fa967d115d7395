/*
 * Lists the wallets a recipient search returned and hands the chosen one back to the opener. The
 * hits become wallet models once, when the sheet mounts; the choice is held as an index into that
 * list, and Confirm turns the index back into a model. Both ways out, confirming and dismissing,
 * run the opener's callback first and `close` after it, so the opener has its answer before the
 * sheet goes.
 */
import { useState } from 'react'
import { useTexts } from '../../app-scope'
import { type SearchClientModel, toMappedWalletAccountModel } from '../../model/query/client-email/client-records'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import styles from './send-select-wallet-modal.module.css'
import { sendScreenTexts } from '../../l10n/texts/send-screen-texts'

export interface SendSelectWalletModalProps {
  searchClientList: readonly SearchClientModel[]
  /** the wallet that sends: a hit of the same id reads "To your wallet" */
  current: WalletAccountModel | null
  onConfirm: (account: WalletAccountModel) => void
  onDismiss: () => void
  /** closes the sheet (after a callback ran) */
  close: () => void
}

/** Picks the recipient when a search found several wallets; Confirm waits for a choice. */
export function SendSelectWalletModal(p: SendSelectWalletModalProps) {
  const t = useTexts(sendScreenTexts)
  // The initializer runs on mount only, so a later change of `searchClientList` does not reach an
  // open sheet. The list therefore never shifts under the index kept in `selected`.
  const [choices] = useState(() => p.searchClientList.map((h) => toMappedWalletAccountModel(h)))
  // An index instead of a client id, because hits with an equal or empty id must stay separately
  // selectable; null means nothing is chosen yet.
  const [selected, setSelected] = useState<number | null>(null)
  const current = p.current
  // Shared by the Cancel button and the modal's own close control, so both report the dismissal.
  const dismiss = () => {
    p.onDismiss()
    p.close()
  }
  return (
    <section aria-label={t.ssSelectWallet}>
      <GeneralModal
        title={t.ssSelectWallet}
        showAppBar
        onClose={dismiss}
        constraints={{ minHeight: '30vh', maxHeight: '90vh' }}
        footer={
          <div className={styles.footer}>
            <div className={styles.grow}>
              <GeneralButton type={ButtonType.Cancel} enabled text={t.ssCancel} onClick={dismiss} />
            </div>
            <div className={styles.grow}>
              <GeneralButton
                type={ButtonType.Confirm}
                enabled={selected !== null}
                text={t.ssConfirm}
                onClick={() => {
                  // The button is disabled until a choice exists; this check also narrows the
                  // type, since null cannot index `choices`.
                  if (selected === null) return
                  p.onConfirm(choices[selected]!)
                  p.close()
                }}
              />
            </div>
          </div>
        }
      >
        <div role="listbox" aria-label={t.ssSelectWallet} className={styles.list}>
          {choices.map((w, i) => (
            <div
              key={`${w.clientID}-${i}`}
              role="option"
              aria-selected={selected === i}
              tabIndex={0}
              onClick={() => setSelected(i)}
              onKeyDown={(e) => {
                // A div has no keyboard activation of its own. Without preventDefault, Space would
                // also scroll the page.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault()
                  setSelected(i)
                }
              }}
              className={selected === i ? `${styles.option} ${styles.selected}` : styles.option}
            >
              <strong>{w.walletName || w.email || w.clientID}</strong>
              {w.clientID !== '' && (
                <div className={styles.id}>
                  {current?.clientID === w.clientID ? t.ssToYourWallet : t.ssTo} {w.clientID}
                </div>
              )}
            </div>
          ))}
          <p className={styles.hint}>{t.ssSearchByVumoId}</p>
        </div>
      </GeneralModal>
    </section>
  )
}
