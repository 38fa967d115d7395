import * as v from 'valibot'
import { recordBase, textOrEmpty } from '../json-converter/schema'

/** The answer of the anonymous captcha check. */
export class CaptchaResponseData extends recordBase(v.object({ verifyToken: textOrEmpty }), 'CaptchaResponseData') {
  static fromJson = (json: unknown) => new CaptchaResponseData(CaptchaResponseData.read(json))
}
