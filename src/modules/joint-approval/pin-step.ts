import type { ConfirmPinGate } from '../../kit/confirm/confirm-pin-gate'

/**
 * The PIN step in front of each approval action: one at a time. A tap while a PIN sheet is open or
 * an action runs does nothing, so one PIN never starts two actions nor two sheets.
 */
export class PinStep {
  private running = false

  constructor(private readonly gate: ConfirmPinGate) {}

  get busy(): boolean {
    return this.running
  }

  /** Asks the PIN, then runs the action; 'ignored' while another runs, 'closed' without a correct PIN. */
  async run(action: () => Promise<void>): Promise<'done' | 'closed' | 'ignored'> {
    if (this.running) return 'ignored'
    this.running = true
    try {
      if (!(await this.gate.requestPin())) return 'closed'
      await action()
      return 'done'
    } finally {
      this.running = false
    }
  }
}
