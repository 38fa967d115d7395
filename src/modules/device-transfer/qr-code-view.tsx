/*
 * Shows the new device's side of a hand-over: a cubit produces the text for the code, and the page
 * draws it as soon as it exists, with a spinner until then. The cubit is started from an effect
 * after the first render, and going back closes it before the route is left. The size of the code
 * follows the window through a measuring hook, separately from the cubit's state.
 */
import { useEffect } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { deviceTransferTexts } from '../../l10n/texts/device-transfer-texts'
import { appNavigator } from '../../routes/app-navigator'
import { CircularLoadingIndicator } from '../../kit/indicators'
import { useWindowMeasure } from '../../ui-util/use-window-measure'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { QrCodeViewCubit } from './cubit/qr-code-view-cubit'
import s from './device-transfer.module.css'
import { TransferQr } from './transfer-qr'

const MAX_SIDE = 300
// the page's side padding on both edges
const PADDING = 40

/**
 * The smallest of the three limits wins. A window 390 by 844 leaves 350 across and is capped at
 * 300; one 320 wide gives 280; a low one 250 high gives 250.
 */
const readQrSide = () => Math.min(window.innerWidth - PADDING, window.innerHeight, MAX_SIDE)

/** The new device of a hand-over: its QR for the old device to scan, while it waits for the move. */
export function QRCodeView() {
  const t = useTexts(deviceTransferTexts)
  const [cubit, state] = useCubit(() => new QrCodeViewCubit())
  const side = useWindowMeasure(readQrSide)
  // Starting is a side effect, so it waits until the render is committed. The promise is not
  // awaited, and the result reaches the page through the cubit's state.
  useEffect(() => {
    void cubit.start()
  }, [cubit])
  return (
    <AppBasePage
      showMenuButton={false}
      onBack={() => {
        // Closing is requested first but not awaited, so the back step is not held up by it.
        void cubit.close()
        appNavigator.pop()
      }}
      body={
        <div className={s.screen}>
          <div className={s.scroll}>
            <h1 className={s.title}>{t.dtQrTitle}</h1>
            <p className={s.text}>{t.dtQrFollow}</p>
            <p className={s.text}>{t.dtQrStep1}</p>
            <p className={s.text}>{t.dtQrStep2}</p>
            <div className={s.qrBox}>
              {state.qrText ? (
                <TransferQr data={state.qrText} side={side} label={t.dtQrLabel} testId="transfer-qr" />
              ) : (
                <CircularLoadingIndicator />
              )}
            </div>
          </div>
          <p className={s.foot}>{t.dtQrFoot}</p>
        </div>
      }
    />
  )
}
