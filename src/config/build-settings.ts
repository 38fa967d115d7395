// Settings of the build that are not in the environment file.

/** The app's listing page in the platform's store. */
export const APP_STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.vumo_wallet'

/** The customer-support e-mail address. */
export const SUPPORT_EMAIL = 'support@vumo.example'

/** The product website and its terms page (the side menu's about tab). */
export const WEBSITE_URL = 'https://vumo.example/'
export const TERMS_URL = 'https://vumo.example/terms'
