import { Cubit } from '../../../core/cubit'

// The drawn strokes of the signature pad, in logical pixels of the pad. Every change of the list (a
// stroke started, extended, the pad cleared) is a new state. The strokes are the applicant's
// signature: they are never logged.

export interface SignaturePoint {
  readonly x: number
  readonly y: number
}

export type SignatureStroke = readonly SignaturePoint[]

export class SignaturePadCubit extends Cubit<readonly SignatureStroke[]> {
  constructor() {
    super([])
  }

  get strokes(): readonly SignatureStroke[] {
    return this.state
  }

  /** Whether the pad holds at least one point. */
  get isNotEmpty(): boolean {
    return this.state.some((s) => s.length > 0)
  }

  /** A new stroke at its first point. */
  begin(point: SignaturePoint): void {
    this.emit([...this.state, [point]])
  }

  /** More points of the stroke being drawn. */
  extend(points: readonly SignaturePoint[]): void {
    const last = this.state.at(-1)
    if (!last || points.length === 0) return
    this.emit([...this.state.slice(0, -1), [...last, ...points]])
  }

  /** Replaces the points by an empty list. */
  clear(): void {
    if (this.state.length > 0) this.emit([])
  }
}
