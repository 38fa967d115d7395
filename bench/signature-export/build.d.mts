/** Builds the signature bench's entry into one page script that sets `globalThis.signatureBench`. */
export function buildSignatureBench(): Promise<{ file: string; cleanup: () => void }>
