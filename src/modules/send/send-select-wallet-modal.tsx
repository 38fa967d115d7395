import { useState } from 'react'
import { useTexts } from '../../app-scope'
import { type SearchClientModel, toMappedWalletAccountModel } from '../../model/query/client-email/client-records'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralModal } from '../../kit/general-modal'
import type { SendTexts } from './components/send-detail-rows'
import '../../l10n/texts/send-screen-texts'

export interface SendSelectWalletModalProps {
  searchClientList: readonly SearchClientModel[]
  onConfirm: (account: WalletAccountModel) => void
  onDismiss: () => void
  /** closes the sheet (after a callback ran) */
  close: () => void
}

/** Picks the recipient when a search found several wallets; Confirm waits for a choice. */
export function SendSelectWalletModal(p: SendSelectWalletModalProps) {
  const t = useTexts() as SendTexts
  const [choices] = useState(() => p.searchClientList.map((h) => toMappedWalletAccountModel(h)))
  const [selected, setSelected] = useState<number | null>(null)
  const current = WalletRepositoryFeature.current?.currentWallet.value ?? null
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
          <div style={{ display: 'flex', gap: 12, paddingTop: 12, borderTop: '1px solid var(--color-white-20)' }}>
            <div style={{ flex: 1 }}>
              <GeneralButton type={ButtonType.Cancel} enabled text={t.ssCancel} onTap={dismiss} />
            </div>
            <div style={{ flex: 1 }}>
              <GeneralButton
                type={ButtonType.Confirm}
                enabled={selected !== null}
                text={t.ssConfirm}
                onTap={() => {
                  if (selected === null) return
                  p.onConfirm(choices[selected]!)
                  p.close()
                }}
              />
            </div>
          </div>
        }
      >
        <div
          role="listbox"
          aria-label={t.ssSelectWallet}
          style={{ display: 'flex', flexDirection: 'column', gap: 16, overflowY: 'auto' }}
        >
          {choices.map((w, i) => (
            <div
              key={`${w.clientID}-${i}`}
              role="option"
              aria-selected={selected === i}
              tabIndex={0}
              onClick={() => setSelected(i)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault()
                  setSelected(i)
                }
              }}
              style={{
                padding: 12,
                borderRadius: 10,
                border: '1px solid var(--color-white-20)',
                background: selected === i ? 'var(--color-selected-row)' : 'transparent',
                cursor: 'pointer',
              }}
            >
              <strong>{w.walletName || w.email || w.clientID}</strong>
              {w.clientID !== '' && (
                <div style={{ fontSize: '0.75rem', color: 'var(--color-white-60)' }}>
                  {current?.clientID === w.clientID ? t.ssToYourWallet : t.ssTo} {w.clientID}
                </div>
              )}
            </div>
          ))}
          <p style={{ opacity: 0.5, margin: 0, fontSize: '0.8125rem' }}>{t.ssSearchByVumoId}</p>
        </div>
      </GeneralModal>
    </section>
  )
}
