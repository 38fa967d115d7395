import type { SecondLayerCipher } from './aes-key-migration-helper'

/** The second AES layer over a stored secret; its code loads only when there is a secret to wrap. */
export const secondLayerCipher: SecondLayerCipher = {
  encryptSecondLayer: async (cipherText, keyText) => {
    const { AesUtils } = await import('../keys/aes-utils')
    return new AesUtils().encryptAESByKey(cipherText, keyText)
  },
}
