import { useEffect, useRef, useState } from 'react'
import { useStateOf } from '../../core/use-cubit'
import { useLoginTexts } from '../login/use-login-texts'
import type { RoutePageProps } from '../../routes/route-types'
import type { ScannerArgs } from '../../routes/route-extras'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError, logD } from '../../util/log'
import { ActionQRCodeDecodeUtils } from '../../util/qrcode/action-qr-code-decode-utils'
import { mui } from '../../widgets/mui'
import { DialogType } from '../../widgets/mui-types'
import { RegisterCubit } from '../register/cubit/register-cubit'
import { RegisterStatus } from '../register/cubit/register-state'
import { useLoadingOverlay, useStatusChange } from '../login/screen-hooks'
import { readQrCode, readQrCodeFromFile } from './qr-reader'
import s from './scanner-view.module.css'

export class InvalidQrCodeException extends Error {
  constructor() {
    super('Invalid QR code')
  }
}

const SCAN_INTERVAL_MS = 250

/** Handles one scanned text for the scanner's source; throws the failure its dialog names. */
export function scannedAction(
  src: ScannerArgs['src'],
  text: string,
  registerCubit: RegisterCubit | null,
  decoder = new ActionQRCodeDecodeUtils(),
): void {
  if (src === 'referralCode') {
    const code = decoder.referralCodeOf(text)
    if (code === null || !registerCubit) throw new InvalidQrCodeException()
    void registerCubit.onCheckReferralCode(code)
    return
  }
  // the other sources' codes (payments, transfers, device transfer, contacts) are read by their own features
  throw new InvalidQrCodeException()
}

function RegisterListener({ cubit }: { cubit: RegisterCubit }) {
  const state = useStateOf(cubit)
  useLoadingOverlay(state.status === RegisterStatus.loading)
  useStatusChange(cubit, (st) => {
    if (st.status === RegisterStatus.checkReferralCodeSuccess)
      appNavigator.replace('/wallet_select', { registerCubit: cubit })
  })
  return null
}

/** The camera scanner with picture import. */
export function ScannerView({ args }: RoutePageProps) {
  const t = useLoginTexts()
  const a = (args ?? { src: 'home', recoveryAddress: null, registerCubit: null }) as ScannerArgs
  const [registerCubit] = useState(() =>
    a.src === 'referralCode'
      ? a.registerCubit instanceof RegisterCubit
        ? a.registerCubit
        : new RegisterCubit()
      : null,
  )
  const video = useRef<HTMLVideoElement>(null)
  const file = useRef<HTMLInputElement>(null)
  const busy = useRef(false)
  const [cameraError, setCameraError] = useState(false)
  const [running, setRunning] = useState(false)

  async function showErrorMsgDialog(
    message: string,
    { title, enablePop = false }: { title?: string; enablePop?: boolean } = {},
  ) {
    await mui.showAppDialog({
      dialogType: DialogType.fail,
      title,
      descriptions: message,
      btnTitle: t.loginOkay,
      barrierDismissible: false,
    })
    if (enablePop && appNavigator.currentPath() === '/scanner') appNavigator.pop()
  }

  async function handleScan(text: string | null) {
    if (busy.current) {
      logD('Already Scanning')
      return
    }
    busy.current = true
    try {
      scannedAction(a.src, text ?? 'a', registerCubit)
    } catch (e) {
      logCatchError(e, { bloc: 'ScannerView', methodName: 'handleScan' })
      if (e instanceof InvalidQrCodeException) await showErrorMsgDialog(t.scannerInvalid)
    } finally {
      busy.current = false
    }
  }

  async function handleImport(picked: File | undefined) {
    if (!picked) return
    try {
      const text = await readQrCodeFromFile(picked)
      if (text) await handleScan(text)
      else await showErrorMsgDialog(t.scannerInvalid)
    } catch (e) {
      logCatchError(e, { bloc: 'ScannerView', methodName: 'handleImport' })
      await showErrorMsgDialog(t.scannerInvalid)
    }
  }

  // The camera: every frame is read a few times a second while the page shows.
  useEffect(() => {
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setInterval> | null = null
    let live = true
    void (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera API')
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        if (!live || !video.current) return stream.getTracks().forEach((tr) => tr.stop())
        video.current.srcObject = stream
        await video.current.play()
        setRunning(true)
        timer = setInterval(() => {
          const v = video.current
          if (!v || busy.current || v.videoWidth === 0) return
          void readQrCode(v, v.videoWidth, v.videoHeight).then(
            (text) => text && void handleScan(text),
            () => {},
          )
        }, SCAN_INTERVAL_MS)
      } catch (e) {
        logCatchError(e, { bloc: 'ScannerView', methodName: 'camera' })
        if (live) setCameraError(true)
      }
    })()
    return () => {
      live = false
      if (timer) clearInterval(timer)
      stream?.getTracks().forEach((tr) => tr.stop())
    }
    // the camera starts once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <div className={s.page} data-testid="scanner-page">
      <h1
        className="visually-hidden"
        style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {t.scannerCameraTitle}
      </h1>
      <div className={s.bar}>
        <button type="button" className={s.barButton} onClick={() => appNavigator.pop()}>
          {t.scannerBack}
        </button>
        {a.src !== 'walletTransferModal' && (
          <button type="button" className={s.barButton} onClick={() => file.current?.click()}>
            {t.scannerImport}
          </button>
        )}
      </div>
      <video
        ref={video}
        className={cameraError ? s.hidden : s.video}
        muted
        playsInline
        aria-label={t.scannerCameraTitle}
      />
      {running && !cameraError && <div className={s.window} aria-hidden="true" />}
      {cameraError && (
        <p className={s.error} role="status">
          {t.scannerNoCamera}
        </p>
      )}
      <input
        ref={file}
        className={s.hidden}
        type="file"
        accept="image/*"
        data-testid="scanner-import"
        onChange={(e) => {
          const picked = e.target.files?.[0]
          e.target.value = ''
          void handleImport(picked)
        }}
      />
      {registerCubit && <RegisterListener cubit={registerCubit} />}
    </div>
  )
}
