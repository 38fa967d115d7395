import { useEffect, useRef, useState, type RefObject } from 'react'
import type { AppLocalizations } from '../../l10n/app-localizations'
import type { ScannerTexts } from '../../l10n/texts/scanner-texts'
import { logCatchError } from '../../util/log'
import {
  EmailNotMatchException,
  InvalidQrCodeException,
  MessagingUserNotFoundException,
  MultiSigNotSupportedException,
  NoPermissionException,
  RecoveryLoggedInException,
  TransferSameClientIdException,
} from '../../core/exception/scanner-exception'
import { FrameGrabber, scanFrame, warmQrDecoder } from './qr-reader'

const SCAN_INTERVAL_MS = 200

export type CameraState = 'starting' | 'running' | 'notInitialised' | 'permissionDenied' | 'noCamera' | 'generic'

/** getUserMedia's names for "there is no usable camera". */
const NO_CAMERA = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError'])

/** What a failed scan tells the user; null for a failure it does not name. */
export function scanErrorMessage(e: unknown, t: AppLocalizations & ScannerTexts, invalid: string): string | null {
  if (e instanceof NoPermissionException) return t.scNoPermission
  if (e instanceof MessagingUserNotFoundException) return t.scInvalidUser
  if (e instanceof MultiSigNotSupportedException) return t.scMultiSig
  if (e instanceof EmailNotMatchException) return t.scEmailNotMatch
  if (e instanceof RecoveryLoggedInException) return t.scRecoveryLoggedIn
  if (e instanceof TransferSameClientIdException) return t.scSameClient
  if (e instanceof InvalidQrCodeException) return invalid
  return null
}

export interface ScannerCameraOptions {
  video: RefObject<HTMLVideoElement | null>
  /** true while a code is being handled: frames are not read meanwhile */
  busy: RefObject<boolean>
  mounted: RefObject<boolean>
  onCode: (text: string) => void
  askCameraPermission: () => Promise<void>
}

/** The camera's state; the page's video shows the stream while the page is open. */
export function useScannerCamera(o: ScannerCameraOptions): CameraState {
  const { video, busy, mounted } = o
  const [camera, setCamera] = useState<CameraState>('starting')
  const latest = useRef(o)
  latest.current = o
  // The camera: every frame is read a few times a second while the page shows; the permission is
  // checked on opening and each time the page becomes visible again.
  useEffect(() => {
    mounted.current = true
    // this run's own flag: after StrictMode's unmount-and-mount, the first run's late stream is stopped
    let live = true
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setInterval> | null = null
    const grabber = new FrameGrabber()
    warmQrDecoder()
    async function start() {
      if (stream || !live) return
      try {
        if (!navigator.mediaDevices?.getUserMedia)
          throw Object.assign(new Error('No camera API'), { name: 'NotInitialised' })
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        if (!live || !video.current) return stream.getTracks().forEach((tr) => tr.stop())
        video.current.srcObject = stream
        await video.current.play()
        if (!live) return
        setCamera('running')
        timer = setInterval(() => {
          const v = video.current
          if (!v || busy.current || v.videoWidth === 0) return
          void scanFrame(grabber, v, v.videoWidth, v.videoHeight, (text) => {
            if (!busy.current) latest.current.onCode(text)
          }).catch(() => {})
        }, SCAN_INTERVAL_MS)
      } catch (e) {
        stream = null
        logCatchError(e, { bloc: 'ScannerView', methodName: 'camera' })
        const name = (e as { name?: string }).name
        if (live)
          setCamera(
            name === 'NotAllowedError'
              ? 'permissionDenied'
              : name === 'NotInitialised'
                ? 'notInitialised'
                : NO_CAMERA.has(name ?? '')
                  ? 'noCamera'
                  : 'generic',
          )
      }
    }
    void latest.current.askCameraPermission().then(start)
    const onVisible = () => {
      if (document.visibilityState === 'visible') void latest.current.askCameraPermission().then(start)
    }
    document.addEventListener('visibilitychange', onVisible)
    return () => {
      live = false
      mounted.current = false
      document.removeEventListener('visibilitychange', onVisible)
      if (timer) clearInterval(timer)
      stream?.getTracks().forEach((tr) => tr.stop())
    }
    // the camera starts once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return camera
}
