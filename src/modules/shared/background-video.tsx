import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { logE } from '../../util/log'
import { whenFirstPageShown } from '../../core/after-first-page'
import styles from './background-video.module.css'
import splashLoop from '../../../assets/videos/vumo_splash_bg.webm?url'

/** The looping film behind the splash screen and any page frame that asks for it. */
export const SPLASH_VIDEO = splashLoop

export interface BackgroundVideoProps {
  assetPath: string
  /** drawn over the playing film in the exclusion blend mode */
  color?: string
  placeholderImage?: string
  /** held still by the viewer's pause control */
  paused?: boolean
  /** told whether the film is moving (ready and not held), for the pause control */
  onPlayableChange?: (playable: boolean) => void
}

type Phase = 'initialising' | 'ready' | 'failed' | 'still'

// A person who asks for reduced motion gets the still ground instead of a moving film; so does a
// slow link or a browser saving data: the film would only compete with the pages' code and data.
const prefersStill = () =>
  (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) || linkTooSlow()

type Link = { saveData?: boolean; effectiveType?: string }
function linkTooSlow(): boolean {
  const link = typeof navigator === 'undefined' ? undefined : (navigator as { connection?: Link }).connection
  return link !== undefined && (link.saveData === true || /^(slow-2g|2g|3g)$/.test(link.effectiveType ?? ''))
}

// One film element per address, handed from page to page: the landing page goes on playing the
// splash screen's film instead of fetching and starting it again.
const films = new Map<string, HTMLVideoElement>()

function filmOf(src: string): HTMLVideoElement {
  let v = films.get(src)
  if (!v) {
    v = document.createElement('video')
    // Muted so other sound keeps playing and autoplay is allowed.
    v.muted = true
    v.defaultMuted = true
    v.loop = true
    v.playsInline = true
    v.autoplay = true
    v.preload = 'auto'
    v.className = styles.fill ?? ''
    films.set(src, v)
  }
  return v
}

const canPlay = (v: HTMLVideoElement | undefined) => v !== undefined && v.readyState >= 3 && v.error === null

function play(v: HTMLVideoElement): void {
  try {
    void v.play()?.catch(() => {})
  } catch {
    // a browser without media playback leaves the ground showing
  }
}

export function BackgroundVideo({
  assetPath,
  color,
  placeholderImage,
  paused = false,
  onPlayableChange,
}: BackgroundVideoProps) {
  const host = useRef<HTMLDivElement>(null)
  // read when the film becomes ready, without setting the film up again on every pause
  const pausedRef = useRef(paused)
  pausedRef.current = paused
  const [phase, setPhase] = useState<Phase>(() =>
    prefersStill() ? 'still' : canPlay(films.get(assetPath)) ? 'ready' : 'initialising',
  )
  const playing = phase === 'initialising' || phase === 'ready'

  useLayoutEffect(() => {
    const el = host.current
    if (!playing || !el) return
    const v = filmOf(assetPath)
    el.appendChild(v)
    const onCanPlay = () => {
      setPhase('ready')
      if (!pausedRef.current) play(v)
    }
    const onError = () => {
      const err = v.error
      logE(
        `BackgroundVideo failed to initialise ${assetPath}: ${err ? `code ${err.code} ${err.message}` : 'unknown error'}`,
      )
      films.delete(assetPath)
      v.remove()
      setPhase('failed')
    }
    v.addEventListener('canplay', onCanPlay)
    v.addEventListener('error', onError)
    // The file is fetched at idle once the page a start goes to has painted, and only while a page
    // still shows the film: never beside the start's own code and data (a returning user's splash
    // screen gives way to the home before). Until then the ground shows.
    const fetchLater =
      v.getAttribute('src') === null
        ? whenFirstPageShown(() => {
            v.src = assetPath
          })
        : () => {}
    // a film taken over from the page before: moving it paused it
    if (canPlay(v)) onCanPlay()
    return () => {
      fetchLater()
      v.removeEventListener('canplay', onCanPlay)
      v.removeEventListener('error', onError)
      if (v.parentNode === el) el.removeChild(v)
    }
  }, [assetPath, playing])

  useLayoutEffect(() => {
    const v = films.get(assetPath)
    if (v && playing) v.style.opacity = phase === 'ready' ? '' : '0'
  }, [assetPath, phase, playing])

  useEffect(() => onPlayableChange?.(phase === 'ready'), [phase, onPlayableChange])

  // The viewer's pause holds the loop on its current frame (moving content must be stoppable).
  useEffect(() => {
    const v = films.get(assetPath)
    if (!v || phase !== 'ready' || v.parentNode !== host.current) return
    if (paused) v.pause()
    else if (!document.hidden) play(v)
  }, [paused, phase, assetPath])

  // No playback while the app is in the background; it resumes when the page is shown again.
  useEffect(() => {
    const onVisibility = () => {
      const v = films.get(assetPath)
      if (!v || phase !== 'ready' || v.parentNode !== host.current) return
      if (document.hidden) v.pause()
      else if (!paused) play(v)
    }
    document.addEventListener('visibilitychange', onVisibility)
    return () => document.removeEventListener('visibilitychange', onVisibility)
  }, [phase, paused, assetPath])

  return (
    <div className={styles.video} aria-hidden="true" data-testid="background-video" data-phase={phase}>
      {/* the ground stays under the film: its first frame may be drawn a frame after it counts as ready */}
      {phase !== 'failed' &&
        (placeholderImage ? (
          <img className={styles.fill} src={placeholderImage} alt="" />
        ) : (
          <div className={`${styles.fill} ${styles.ground}`} />
        ))}
      {playing && <div ref={host} className={styles.fill} />}
      {phase === 'ready' && color && (
        // the tint is the caller's colour, known at run time
        <div className={`${styles.fill} ${styles.tint}`} style={{ background: color }} />
      )}
    </div>
  )
}
