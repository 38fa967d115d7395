/*
 * Gates the receive page behind a permission read made anew on each click. The button passes
 * `openVumoId` that read and a mounted test as callbacks, so the function needs no React state of
 * its own.
 */
import { useEffect, useRef } from 'react'
import { getIt } from '../../core/get-it'
import { menuTexts } from '../../l10n/texts/menu-texts'
import { QueryRepositoryImp } from '../../repository/query/query-repository-imp'
import { OperationPermissionUtils } from '../../repository/operation-permission-utils'
import { appNavigator } from '../../routes/app-navigator'
import { useTexts } from '../../app-scope'
import { logCatchError } from '../../util/log'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { SvgIcon } from '../../kit/svg-icon'
import s from './wallet-views.module.css'

/** Refreshes the permissions, then runs `onTap` when the receive page is granted, else opens the upgrade page. */
export async function openVumoId(
  onTap: () => void,
  refresh: () => Promise<unknown>,
  shown: () => boolean,
): Promise<void> {
  loadingOverlay.show()
  try {
    await refresh()
  } catch (e) {
    // A failed refresh ends the click here: neither `onTap` nor the upgrade page follows, since
    // the permission could not be confirmed.
    logCatchError(e, { bloc: 'MyVumoId', methodName: '_getOperationPermission' })
    loadingOverlay.dismiss()
    return
  }
  loadingOverlay.dismiss()
  // The button may have unmounted during the await; navigating then would surprise a user who has
  // moved on.
  if (!shown()) return
  if (OperationPermissionUtils.getOperationPermissionByRoute('/receive')) onTap()
  else await appNavigator.push('/kyc_upgrade', { route: '/receive' })
}

/** The "My VUMO ID" pill of the side menu's user section. */
export function MyVumoId({ onTap }: { onTap: () => void }) {
  const t = useTexts(menuTexts)
  // A ref, so the callback reads the value current after the await, not the one from its render.
  const mounted = useRef(true)
  useEffect(() => {
    // Strict Mode reruns effects on the same ref; without this it would stay false after the first
    // cleanup.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return (
    <button
      type="button"
      className={s.vumoId}
      data-testid="my-vumo-id"
      onClick={() =>
        void openVumoId(
          onTap,
          () => getIt.get(QueryRepositoryImp).getUserConfigPermissions(),
          () => mounted.current,
        )
      }
    >
      <span>{t.mnMyVumoId}</span>
      <SvgIcon path="assets/icons/vumo_ic_qr.svg" width={16} height={16} />
    </button>
  )
}
