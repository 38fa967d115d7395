import type { CommonTexts } from '../l10n/texts/common-texts'
import { platform } from '../platform/platform'
import { showCustomToast } from '../overlay/toast-service'
import { logCatchError } from '../util/log'

export const ClipBoardUtil = {
  /** Copies the text (empty text for none) and says "Copied", unless the caller is gone by then. */
  async copyToClipBoard(
    texts: Pick<CommonTexts, 'copied'>,
    text?: string | null,
    opts: { isMounted?: () => boolean } = {},
  ): Promise<void> {
    try {
      await platform().clipboard.writeText(text ?? '')
      if (opts.isMounted?.() ?? true) showCustomToast(texts.copied)
    } catch (e) {
      logCatchError(e, { bloc: 'ClipBoardUtil', methodName: 'copyToClipBoard' })
    }
  },
}
