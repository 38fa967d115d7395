// Settings of the build that are not in the environment file.

/** The app's listing page in the platform's store. */
export const APP_STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.vumo_wallet'

/** The customer-support e-mail address. */
export const SUPPORT_EMAIL = 'support@vumo.example'
