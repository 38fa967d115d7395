/** A proof file as the picker gave it: the name shown, its size in bytes and its bytes. */
export interface ProofFile {
  readonly name: string
  readonly size: number
  readonly blob: Blob
}
