import type { MarketBanner } from '../config/app-config'
import { appNavigator } from '../routes/app-navigator'
import { assetUrl } from './svg-icon'

/** One marketing banner: the picture in a rounded, bordered box; a tap opens the joint-wallet introduction. */
export function PromotionBanner({ banner, label }: { banner: MarketBanner; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => void appNavigator.push('/joint_wallet_info')}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        padding: 0,
        borderRadius: 12,
        overflow: 'hidden',
        border: '1px solid var(--color-white-45)',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={assetUrl(banner.imagePath)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </button>
  )
}
