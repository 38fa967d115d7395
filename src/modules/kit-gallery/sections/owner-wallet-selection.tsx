/*
 * Opens the owner-wallet selection route from a button, passing sample wallets as the navigation
 * argument in place of a calling screen.
 */
import { appNavigator } from '../../../routes/app-navigator'
import type { GallerySection } from '../gallery-section'
import styles from '../kit-gallery-page.module.css'

// No screen opens the owner-wallet selection yet: the gallery opens it with sample joint wallets.

const SAMPLE = {
  shareScope: 'jointWalletAllowList' as const,
  selectedClientIds: ['J-2'],
  ownerWalletAccounts: [
    { clientId: 'J-1', walletName: 'Treasury' },
    { clientId: 'J-2', walletName: 'Payroll' },
    { clientId: 'J-3', walletName: 'Operations' },
    { clientId: '', walletName: 'Nameless id' },
  ],
}

/**
 * Selected ids refer to wallets by clientId, so J-2 stands for Payroll. The sample is a single
 * module constant, so repeated presses pass the same object.
 */
export const section: GallerySection = {
  title: 'Owner-wallet selection',
  order: 90,
  render: () => (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.link}
        onClick={() => void appNavigator.push('/address_book/select_owner_wallet', SAMPLE)}
      >
        Open the address share setting
      </button>
    </div>
  ),
}
