// What other features may use of in-app-browser: they import it from here, never from its files.
export { InAppBrowserSrc } from './in-app-browser-exit'
