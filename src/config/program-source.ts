import { dotenv } from './dot-env'

// The card and broker programmes a payment code can belong to, by their payment ids (the build's
// merchant codes), with the support line the "no account found" message names.

export enum ProgramSource {
  orvane = 'orvane',
  tovik = 'tovik',
  vumoPlus = 'vumoPlus',
}

const PAYMENT_ID_KEY: Record<ProgramSource, string> = {
  [ProgramSource.orvane]: 'ORVANE_MERCHANT_CODE',
  [ProgramSource.tovik]: 'TOVIK_MERCHANT_CODE',
  [ProgramSource.vumoPlus]: 'VUMO_PLUS_MERCHANT_CODE',
}

/** Support numbers (settings of the operator; Vumo Plus has none). */
export const PROGRAM_SUPPORT_PHONE: Record<ProgramSource, string | null> = {
  [ProgramSource.orvane]: '+852 3001 2001',
  [ProgramSource.tovik]: '+852 3001 2002',
  [ProgramSource.vumoPlus]: null,
}

export const ProgramSourceUtil = {
  paymentId(p: ProgramSource): string {
    const key = PAYMENT_ID_KEY[p]
    return dotenv.has(key) ? dotenv.get(key) : ''
  },

  /** The programme whose payment id is the code; Tovik when none is. */
  fromMerchantCode(code: string | null | undefined): ProgramSource {
    const order = [ProgramSource.orvane, ProgramSource.tovik, ProgramSource.vumoPlus]
    return order.find((p) => !!code && ProgramSourceUtil.paymentId(p) === code) ?? ProgramSource.tovik
  },
}
