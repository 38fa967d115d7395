import { useMemo } from 'react'
import { create } from 'qrcode'
import { assetUrl } from '../util/app-assets'
import { QRCodeUtils } from '../util/qrcode/qr-code-utils'
import s from './qr-code-view.module.css'

// A QR code at error-correction level H (so a centre image may cover part of it), drawn as SVG
// on white with a quiet zone of four modules. Its code loads with the screens that show one.

export interface QrCodeViewProps {
  data: string
  side: number
  /** the centre image, drawn only when the code is large enough */
  embeddedImage?: string
  label: string
  testId?: string
}

export function QrCodeView({ data, side, embeddedImage, label, testId }: QrCodeViewProps) {
  const { size, path } = useMemo(() => {
    const m = create(data, { errorCorrectionLevel: 'H' }).modules
    let d = ''
    for (let y = 0; y < m.size; y++)
      for (let x = 0; x < m.size; x++) if (m.data[y * m.size + x]) d += `M${x + 4} ${y + 4}h1v1h-1z`
    return { size: m.size + 8, path: d }
  }, [data])
  const setting = QRCodeUtils.getQrCodeSetting('', side)
  const image = embeddedImage && setting.showEmbeddedImage ? setting.embeddedImageSize.width : 0
  return (
    <div role="img" aria-label={label} data-testid={testId} className={s.code} style={{ width: side, height: side }}>
      <svg viewBox={`0 0 ${size} ${size}`} width={side} height={side} shapeRendering="crispEdges" aria-hidden="true">
        <path d={path} className={s.modules} />
      </svg>
      {image > 0 && (
        <img
          src={assetUrl(embeddedImage!)}
          alt=""
          width={image}
          height={image}
          className={s.logo}
          style={{ left: (side - image) / 2, top: (side - image) / 2, width: image, height: image }}
        />
      )}
    </div>
  )
}
