// The launch screen's logo (index.html): in the document until the app's first render replaces it.
const LAUNCH_LOGO = '.launch-logo'

/**
 * When the launch screen's logo began to play (its wait and settle; on the performance clock),
 * while it is still in the document; null once the app has replaced it or when it plays nothing
 * (reduced motion, no launch screen, no frame drawn yet).
 */
export function launchLogoStartedAt(): number | null {
  if (typeof document === 'undefined') return null
  // the start, not the current time: that is the last frame's, old while the main thread is busy
  const started = document.querySelector(LAUNCH_LOGO)?.getAnimations?.()[0]?.startTime
  return typeof started === 'number' ? started : null
}
