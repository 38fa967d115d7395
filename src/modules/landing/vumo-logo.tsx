import styles from './vumo-logo.module.css'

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
      <text
        x="76"
        y="94"
        textAnchor="middle"
        fontFamily="Poppins, Roboto, system-ui, sans-serif"
        fontSize="17"
        fontWeight="600"
        letterSpacing="5"
      >
        VUMO
      </text>
    </svg>
  )
}
