import { currentTexts } from '../l10n/current-texts'
import { permissionTexts } from '../l10n/texts/permission-texts'
import { platform } from '../platform/platform'
import type { PermissionStatus } from '../platform/permissions'
import { dialogService } from '../overlay/dialog-service'
import { DialogType, type DialogHandle } from '../overlay/dialog-types'

void permissionTexts

export type PermissionDialogAction = (dialog: DialogHandle) => void

const texts = () => currentTexts(permissionTexts)

// Only a refusal stops a feature: any other status (restricted, limited, ...) lets it go on.
const notRefused = (s: PermissionStatus) => s !== 'denied' && s !== 'permanentlyDenied'

/** The runtime-permission checks and their "Permission Required" dialogs; holds no state. */
export class PermissionUtils {
  async isCameraAllowed(): Promise<boolean> {
    return notRefused(await platform().permissions.request('camera'))
  }

  async isMicrophoneAllowed(): Promise<boolean> {
    return notRefused(await platform().permissions.request('microphone'))
  }

  /** Storage below Android API level 33, photos (selected ones count) from it on and off Android. */
  async isPhotoAllowed(): Promise<boolean> {
    const perms = platform().permissions
    const sdk = await perms.androidSdkInt()
    if (sdk !== null && sdk < 33) return (await perms.request('storage')) === 'granted'
    const s = await perms.request('photos')
    return s === 'granted' || s === 'limited'
  }

  /**
   * Opens the app's page in the system settings. A web page cannot, so it says where the browser's
   * site settings are instead.
   */
  async openAppSettings(): Promise<void> {
    if (await platform().permissions.openAppSettings()) return
    const t = texts()
    await dialogService.showAppDialog({
      dialogType: DialogType.information,
      title: t.permissionSiteSettingsTitle,
      descriptions: t.permissionSiteSettingsMessage,
      btnTitle: t.permissionOkay,
      barrierDismissible: false,
    })
  }

  showCameraPermissionDialog(onBack: PermissionDialogAction, onViewSetting: PermissionDialogAction): Promise<void> {
    return this.required(texts().permissionCameraMessage, onViewSetting, onBack)
  }

  showPhotoPermissionDialog(): Promise<void> {
    return this.required(texts().permissionPhotoMessage, this.closeThenSettings, (d) => d.close())
  }

  showMicrophonePermissionDialog(): Promise<void> {
    return this.required(texts().permissionMicrophoneMessage, this.closeThenSettings, (d) => d.close())
  }

  /**
   * With `unavailable` true: biometrics cannot be used here, "View Setting" runs `onTap` or opens the
   * settings. With false: a failure notice whose one button only closes it.
   */
  showBiometricDialog(unavailable: boolean, opts: { onTap?: PermissionDialogAction } = {}): Promise<void> {
    const t = texts()
    if (!unavailable) {
      return dialogService.showAppDialog({
        dialogType: DialogType.fail,
        title: t.permissionBiometricFailedTitle,
        descriptions: t.permissionBiometricFailedMessage,
        btnTitle: t.permissionBack,
        barrierDismissible: false,
      })
    }
    return this.required(t.permissionBiometricMessage, opts.onTap ?? this.closeThenSettings, (d) => d.close())
  }

  private readonly closeThenSettings: PermissionDialogAction = (d) => {
    d.close()
    void this.openAppSettings()
  }

  private required(message: string, onViewSetting: PermissionDialogAction, onBack: PermissionDialogAction) {
    const t = texts()
    return dialogService.showAppDialog({
      dialogType: DialogType.none,
      title: t.permissionRequired,
      descriptions: message,
      btnTitle: t.permissionViewSetting,
      onTap: onViewSetting,
      hasCancelButton: true,
      cancelBtnTitle: t.permissionBack,
      onCancelTap: onBack,
      barrierDismissible: false,
    })
  }
}
