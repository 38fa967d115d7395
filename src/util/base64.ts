// Standard Base64 (padded, no breaks) of bytes: the browser's own `toBase64` where it has one,
// else through `btoa` in slices that keep the argument list short.

export function toBase64(bytes: Uint8Array): string {
  const own = (bytes as Uint8Array & { toBase64?: () => string }).toBase64
  if (typeof own === 'function') return own.call(bytes)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}
