// Until the signature sheet lands, opening it closes it at once without a signature.

/** What Confirm hands over: the signature text and the local time of the press. */
export interface SignatureResult {
  readonly signature: string
  readonly signatureTime: Date
}

export async function showSignatureSheet(): Promise<SignatureResult | null> {
  return null
}
