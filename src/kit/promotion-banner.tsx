import type { MarketBanner } from '../config/app-config'
import { appNavigator, type RoutePath } from '../routes/app-navigator'
import { assetUrl } from './svg-icon'
import s from './promotion-banner.module.css'

/** One marketing banner: the picture in a rounded, bordered box; a tap opens the banner's page over this one. */
export function PromotionBanner({ banner, label }: { banner: MarketBanner; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => void appNavigator.push(banner.routePath as RoutePath)}
      className={s.banner}
    >
      <img src={assetUrl(banner.imagePath)} alt="" className={s.image} />
    </button>
  )
}
