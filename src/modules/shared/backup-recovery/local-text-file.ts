import { readTempFile, tempDirectoryPath, writeTempFile } from '../../../platform/temp-directory'

/**
 * The recovery-key file: four lines, four-space indents, LF line ends and none after the closing
 * brace; "timestamp" is a JSON string. Other devices and the scanner read this exact form.
 */
export function recoveryKeyFileText(ciphertext: string, recoveryAddress: string, timestamp: number): string {
  return [
    '{',
    `    "recovery_address":${JSON.stringify(recoveryAddress)},`,
    `    "data":${JSON.stringify(ciphertext)},`,
    `    "timestamp":${JSON.stringify(String(timestamp))}}`,
  ].join('\n')
}

export interface LocalFile {
  readonly path: string
  readText(): string
}

export const LocalTextFile = {
  /** A handle in the temporary directory: the name plus ".txt" (not created yet). */
  getFile({ address }: { address: string }): LocalFile {
    const path = tempDirectoryPath(`${address}.txt`)
    return {
      path,
      readText: () => {
        const b = readTempFile(path)
        if (!b) throw new Error('The recovery-key file is missing')
        return new TextDecoder('utf-8', { fatal: true }).decode(b)
      },
    }
  },

  /** Writes "<key name>_<client id>_<recovery address>.txt", replacing an older file of that name. */
  writeFileWithJson(
    ciphertext: string,
    recoveryAddress: string,
    clientId: string,
    keyName: string,
    now: number = Date.now(),
  ): LocalFile {
    const file = LocalTextFile.getFile({ address: `${keyName}_${clientId}_${recoveryAddress}` })
    writeTempFile(file.path, new TextEncoder().encode(recoveryKeyFileText(ciphertext, recoveryAddress, now)))
    return file
  },
}
