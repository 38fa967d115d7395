import styles from './login-icons.module.css'

// Line icons of the sign-in and sign-up screens, drawn in the text colour.
const paths = {
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  referral: 'M4 7h16v10H4zM8 7V5h8v2M9 12h6M12 9v6',
  scanner: 'M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4M7 12h10',
  user: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM4 21c0-4 3.6-7 8-7s8 3 8 7',
  briefcase: 'M3 8h18v12H3zM9 8V5h6v3M3 13h18',
  chevron: 'M9 6l6 6-6 6',
  faceId:
    'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M9 9v1.5M15 9v1.5M12 9v4h-1M9 16c1.6 1.3 4.4 1.3 6 0',
  info: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM12 11v6M12 7.5v.5',
}

export type LoginIconName = keyof typeof paths

export function LoginIcon({
  name,
  size = 20,
  className,
  color,
}: {
  name: LoginIconName
  size?: number
  /** a class of the caller's module, for a stroke colour from the theme */
  className?: string
  color?: string
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
    >
      <path d={paths[name]} />
    </svg>
  )
}
