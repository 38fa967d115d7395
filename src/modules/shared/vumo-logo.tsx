import styles from './vumo-logo.module.css'

const WORD_MARK =
  'M51.5 82.1L47.2 94L44.3 94L40 82.1L42.5 82.1L45.8 91.6L49 82.1L51.5 82.1ZM60.3 82.1L60.3 89.5Q60.3 90.7 61 91.3Q61.6 92 62.7 92Q63.9 92 64.5 91.3Q65.1 90.7 65.1 89.5L65.1 82.1L67.5 82.1L67.5 89.5Q67.5 91 66.9 92Q66.2 93.1 65.1 93.6Q64 94.1 62.7 94.1Q61.4 94.1 60.3 93.6Q59.2 93.1 58.6 92Q57.9 91 57.9 89.5L57.9 82.1L60.3 82.1ZM87.8 82.1L87.8 94L85.4 94L85.4 86.3L82.2 94L80.4 94L77.2 86.3L77.2 94L74.8 94L74.8 82.1L77.5 82.1L81.3 91L85.1 82.1L87.8 82.1ZM94.5 88Q94.5 86.3 95.3 84.9Q96.2 83.5 97.6 82.7Q99 82 100.6 82Q102.3 82 103.7 82.7Q105.1 83.5 105.9 84.9Q106.7 86.3 106.7 88Q106.7 89.8 105.9 91.2Q105.1 92.6 103.7 93.3Q102.3 94.1 100.6 94.1Q99 94.1 97.6 93.3Q96.2 92.6 95.3 91.2Q94.5 89.8 94.5 88ZM104.2 88Q104.2 86.8 103.8 86Q103.3 85.1 102.5 84.6Q101.7 84.1 100.6 84.1Q99.5 84.1 98.7 84.6Q97.9 85.1 97.4 86Q97 86.8 97 88Q97 89.2 97.4 90.1Q97.9 91 98.7 91.5Q99.5 92 100.6 92Q101.7 92 102.5 91.5Q103.3 91 103.8 90.1Q104.2 89.2 104.2 88Z'

/**
 * The app's logo: a gold chevron inside its outline, over the word mark. The shared-element
 * name lets it fly from the splash screen to the landing page where the browser supports it.
 */
export function VumoLogo({
  width = 152,
  height = 100,
  hero = false,
  title,
}: {
  width?: number
  height?: number
  hero?: boolean
  title: string
}) {
  return (
    <svg
      role="img"
      aria-label={title}
      width={width}
      height={height}
      viewBox="0 0 152 100"
      className={hero ? `${styles.logo} ${styles.hero}` : styles.logo}
      data-testid="app-logo"
    >
      <defs>
        <linearGradient id="vumo-gold" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" />
          <stop offset="0.55" />
          <stop offset="1" />
        </linearGradient>
      </defs>
      <path d="M48 6 L76 62 L104 6 L90 6 L76 36 L62 6 Z" fill="url(#vumo-gold)" />
      <path
        d="M40 6 L54 6 L76 52 L98 6 L112 6 L76 74 Z"
        fill="none"
        stroke="url(#vumo-gold)"
        strokeWidth="2.5"
        strokeLinejoin="round"
      />
      {/* the word mark in Poppins 600 as outlines: the first screen draws it without fetching a font */}
      <path className={styles.wordMark} d={WORD_MARK} />
    </svg>
  )
}
