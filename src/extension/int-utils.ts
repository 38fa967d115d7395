import { Dec } from '../util/money'
import Decimal from 'decimal.js'

const KB = 1024n
const MB = KB * KB
const GB = MB * KB

/** A byte count as "B", "KB" (one decimal), "MB" (one decimal) or "GB" (two decimals), rounded half away from zero. */
export function formatFileSize(bytes: number | bigint): string {
  const b = BigInt(bytes)
  const unit = (div: bigint, places: number, name: string) =>
    `${new Dec(b.toString()).div(div.toString()).toFixed(places, Decimal.ROUND_HALF_UP)} ${name}`
  if (b < KB) return `${b} B`
  if (b < MB) return unit(KB, 1, 'KB')
  if (b < GB) return unit(MB, 1, 'MB')
  return unit(GB, 2, 'GB')
}
