// The PNG reader the QR library brings along; only its synchronous decoder is used by the tests.
declare module 'pngjs' {
  export const PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } }
}
