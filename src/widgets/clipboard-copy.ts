import { logCatchError } from '../util/log'
import { kitToast } from './kit-toast'

/** Puts the text on the clipboard and shows the "Copied" toast; a failure is logged, not passed on. */
export async function copyToClipBoard(copiedLabel: string, text?: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text ?? '')
    kitToast.show(copiedLabel)
    return true
  } catch (e) {
    logCatchError(e, { bloc: 'ClipBoardUtil', methodName: 'copyToClipBoard' })
    return false
  }
}
