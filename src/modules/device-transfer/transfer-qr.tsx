/*
 * Turns a text into an SVG QR code by walking the module matrix and collecting two path strings,
 * one for the round dots and one for the three corner eyes. Both are in module units, so the
 * viewBox does the scaling and a new side length needs no new paths. The matrix is built again
 * only when the text changes.
 */
import { useMemo, type CSSProperties } from 'react'
import { create } from 'qrcode'
import styles from './transfer-qr.module.css'

// The hand-over QR: round data modules, square finder eyes, and the app's mark in a circle in the
// middle (12 % of the side) over cleared modules; level H so the cleared part still reads.

const LOGO_SHARE = 0.12
/**
 * Blank modules on each of the four edges, which a scanner needs to tell the code from its
 * surroundings.
 */
const QUIET = 4

/**
 * True for the three 7 by 7 corners that carry an eye; the bottom right has none. With n = 21 the
 * far corners start at 14 and cover 14 to 20.
 */
function inFinder(r: number, c: number, n: number): boolean {
  const near = (x: number, from: number) => x >= from && x < from + 7
  return (near(r, 0) && near(c, 0)) || (near(r, 0) && near(c, n - 7)) || (near(r, n - 7) && near(c, 0))
}

function finder(x: number, y: number): string {
  // Squares of 7, 5 and 3 modules, one inside the other. They run in the same direction, so the
  // even-odd fill rule on the path is needed to leave the middle one open.
  return `M${x} ${y}h7v7h-7zM${x + 1} ${y + 1}v5h5v-5zM${x + 2} ${y + 2}h3v3h-3z`
}

export function TransferQr({
  data,
  side,
  label,
  testId,
}: {
  data: string
  side: number
  label: string
  testId?: string
}) {
  const { size, dots, eyes } = useMemo(() => {
    const m = create(data, { errorCorrectionLevel: 'H' }).modules
    const n = m.size
    const total = n + 2 * QUIET
    // The cleared radius is 15 percent larger than the mark's. For n = 21 the total is 29, the
    // mark's radius 1.74 and the cleared one about 2.0.
    const clear = (total * LOGO_SHARE * 1.15) / 2
    const mid = total / 2
    let d = ''
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        // The matrix is one flat array, row after row. Light modules draw nothing, and the eyes
        // are drawn separately.
        if (!m.data[r * n + c] || inFinder(r, c, n)) continue
        const cx = c + QUIET + 0.5
        const cy = r + QUIET + 0.5
        // The half module keeps a whole dot out of the cleared circle: with a dot radius of 0.45,
        // a kept dot ends at least 0.05 outside it.
        if (Math.hypot(cx - mid, cy - mid) < clear + 0.5) continue
        // Two half circles make the dot, because an SVG arc that ends where it starts draws
        // nothing.
        d += `M${cx - 0.45} ${cy}a0.45 0.45 0 1 0 0.9 0a0.45 0.45 0 1 0 -0.9 0z`
      }
    const e = [finder(QUIET, QUIET), finder(QUIET + n - 7, QUIET), finder(QUIET, QUIET + n - 7)].join('')
    return { size: total, dots: d, eyes: e }
  }, [data])
  const logo = (size * LOGO_SHARE) / 2
  return (
    <div
      role="img"
      aria-label={label}
      data-testid={testId}
      className={styles.code}
      // the side is the caller's
      style={{ '--qr-side': `${side}px` } as CSSProperties}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={side} height={side} aria-hidden="true">
        <rect width={size} height={size} className={styles.ground} />
        <path d={dots} className={styles.mark} />
        <path d={eyes} className={styles.mark} fillRule="evenodd" shapeRendering="crispEdges" />
        <circle cx={size / 2} cy={size / 2} r={logo} className={styles.logo} />
        <text
          x={size / 2}
          y={size / 2}
          dy="0.35em"
          textAnchor="middle"
          fontFamily="Poppins, sans-serif"
          fontWeight={700}
          fontSize={logo * 1.1}
          className={styles.mark}
        >
          V
        </text>
      </svg>
    </div>
  )
}
