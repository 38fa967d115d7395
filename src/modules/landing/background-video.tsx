import { useEffect, useRef, useState } from 'react'
import { ThemeUtil } from '../../theme/primary-theme'
import { logE } from '../../util/log'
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

// A person who asks for reduced motion gets the still ground instead of a moving film.
const prefersStill = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

export function BackgroundVideo({ assetPath, color, placeholderImage, paused = false, onPlayableChange }: BackgroundVideoProps) {
  const ref = useRef<HTMLVideoElement>(null)
  const [phase, setPhase] = useState<Phase>(() => (prefersStill() ? 'still' : 'initialising'))

  useEffect(() => onPlayableChange?.(phase === 'ready'), [phase, onPlayableChange])

  // The viewer's pause holds the loop on its current frame (moving content must be stoppable).
  useEffect(() => {
    const v = ref.current
    if (!v || phase !== 'ready') return
    if (paused) v.pause()
    else if (!document.hidden) void v.play().catch(() => {})
  }, [paused, phase])

  // No playback while the app is in the background; it resumes when the page is shown again.
  useEffect(() => {
    const onVisibility = () => {
      const v = ref.current
      if (!v || phase !== 'ready') return
      if (document.hidden) v.pause()
      else if (!paused) void v.play().catch(() => {})
    }
    document.addEventListener('visibilitychange', onVisibility)
    return () => document.removeEventListener('visibilitychange', onVisibility)
  }, [phase, paused])

  return (
    <div className={styles.video} aria-hidden="true" data-testid="background-video" data-phase={phase}>
      {(phase === 'initialising' || phase === 'still') &&
        (placeholderImage ? <img className={styles.fill} src={placeholderImage} alt="" /> : <div className={styles.fill} style={{ background: ThemeUtil.palette.backgroundColor }} />)}
      {(phase === 'initialising' || phase === 'ready') && (
        <video
          ref={ref}
          className={styles.fill}
          style={phase === 'ready' ? undefined : { opacity: 0 }}
          src={assetPath}
          // Muted so other sound keeps playing and autoplay is allowed.
          muted
          loop
          playsInline
          autoPlay={!paused}
          preload="auto"
          onCanPlay={(e) => {
            setPhase('ready')
            if (!paused) void e.currentTarget.play().catch(() => {})
          }}
          onError={(e) => {
            const err = e.currentTarget.error
            logE(`BackgroundVideo failed to initialise ${assetPath}: ${err ? `code ${err.code} ${err.message}` : 'unknown error'}`)
            setPhase('failed')
          }}
        />
      )}
      {phase === 'ready' && color && <div className={styles.fill} style={{ background: color, mixBlendMode: 'exclusion' }} />}
    </div>
  )
}
