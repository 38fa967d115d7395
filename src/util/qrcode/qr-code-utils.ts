/** How a QR code of a given side is drawn: a centre image only on codes wider than 150. */
export interface QRCodeSetting {
  showEmbeddedImage: boolean
  embeddedImageSize: { width: number; height: number }
}

export const QRCodeUtils = {
  // the data text plays no part: the side alone decides
  getQrCodeSetting(_data: string, side: number): QRCodeSetting {
    const s = 0.2 * side
    return { showEmbeddedImage: side > 150, embeddedImageSize: { width: s, height: s } }
  },
}
