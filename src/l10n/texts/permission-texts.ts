/*
 * Words the dialogs shown when the camera, photos, microphone or biometrics can't be used. Two
 * kinds of advice are kept apart: the per-permission messages send the user to the settings, while
 * the site-settings pair explains the steps by hand, because a web page can't open the browser's
 * settings itself. A failed biometric check has its own title and message, which offer a retry or
 * the PIN instead of a trip to the settings. Registration happens on load, after the table has
 * been built.
 */
import { defineTexts } from '../define-texts'
import { addLaterTexts } from '../app-localizations'

// Texts of the runtime-permission dialogs.
export const permissionTexts = defineTexts({
  en: {
    permissionRequired: 'Permission Required',
    permissionCameraMessage: 'Please go to the Settings and turn on Camera permission.',
    permissionPhotoMessage: 'Please go to the Settings and turn on Photos access permission.',
    permissionMicrophoneMessage: 'Please go to the Settings and turn on Microphone access permission.',
    permissionBiometricMessage: 'Please go to the Settings and turn on Biometric fingerprint',
    permissionBiometricFailedTitle: 'Biometric Unavailable',
    permissionBiometricFailedMessage:
      'Biometric verification could not be completed. Please try again or use your PIN.',
    permissionViewSetting: 'View Setting',
    permissionBack: 'Back',
    permissionSiteSettingsTitle: 'Site Settings',
    permissionSiteSettingsMessage:
      'A web page cannot open the settings for you. Tap the icon to the left of the address bar, open "Site settings" (or "Permissions") and allow it there, then try again.',
    permissionOkay: 'OK',
  },
  zh_TW: {
    permissionRequired: '需要權限',
    permissionCameraMessage: '請前往設定並開啟相機權限。',
    permissionPhotoMessage: '請前往設定並開啟照片存取權限。',
    permissionMicrophoneMessage: '請前往設定並開啟麥克風存取權限。',
    permissionBiometricMessage: '請前往設定並開啟生物辨識指紋',
    permissionBiometricFailedTitle: '生物辨識無法使用',
    permissionBiometricFailedMessage: '無法完成生物辨識驗證，請再試一次或使用 PIN 碼。',
    permissionViewSetting: '查看設定',
    permissionBack: '返回',
    permissionSiteSettingsTitle: '網站設定',
    permissionSiteSettingsMessage:
      '網頁無法替您開啟設定。請點選網址列左側的圖示，開啟「網站設定」（或「權限」）並在其中允許，然後再試一次。',
    permissionOkay: '好',
  },
  zh_CN: {
    permissionRequired: '需要权限',
    permissionCameraMessage: '请前往设置并开启相机权限。',
    permissionPhotoMessage: '请前往设置并开启照片访问权限。',
    permissionMicrophoneMessage: '请前往设置并开启麦克风访问权限。',
    permissionBiometricMessage: '请前往设置并开启生物识别指纹',
    permissionBiometricFailedTitle: '生物识别不可用',
    permissionBiometricFailedMessage: '无法完成生物识别验证，请重试或使用 PIN 码。',
    permissionViewSetting: '查看设置',
    permissionBack: '返回',
    permissionSiteSettingsTitle: '网站设置',
    permissionSiteSettingsMessage:
      '网页无法替您打开设置。请点击地址栏左侧的图标，打开“网站设置”（或“权限”）并在其中允许，然后重试。',
    permissionOkay: '好',
  },
})

/**
 * All entries here are plain strings, so code can choose a message by key and show it without
 * passing anything in. Turning one into a function would change this type and break such uses at
 * compile time.
 */
export type PermissionTexts = (typeof permissionTexts)['en']

// Loaded with the dialogs that show them, not with the first screen.
addLaterTexts(permissionTexts)
