/** Operation kinds in declaration order, each with the wire text that envelope and calldata carry. */
export enum LedgerOperationTypeEnum {
  withdraw = 'withdraw',
  transfer = 'transfer',
  authorization = 'authorization',
  swap = 'swap',
  reject = 'reject',
  execute = 'execute',
  cancel = 'cancel',
  transferFiatWithdraw = 'transferFiatWithdraw',
  swapPayment = 'swapPayment',
  payment = 'payment',
  exchange = 'exchange',
  approvalAllowance = 'approvalAllowance',
  updateSignAddress = 'updateSignAddress',
  recoverSignAddress = 'recoverSignAddress',
  updateRecoveryAddress = 'updateRecoveryAddress',
  createIndividualAccount = 'createIndividualAccount',
  approvalGroupChange = 'approvalGroupChange',
  recoverIndividualAccount = 'recoverIndividualAccount',
  createJointWallet = 'createJointWallet',
  updateJointWallet = 'updateJointWallet',
  batchTransfer = 'batchTransfer',
}

/** Every member, by index. */
export const ledgerOperationTypes: readonly LedgerOperationTypeEnum[] = Object.values(LedgerOperationTypeEnum)

// Only two members put another text on the wire than their name.
const WIRE: Partial<Record<LedgerOperationTypeEnum, string>> = {
  [LedgerOperationTypeEnum.exchange]: 'swapExchange',
  [LedgerOperationTypeEnum.updateJointWallet]: 'approvalGroupChange',
}

export function ledgerOperationWire(kind: LedgerOperationTypeEnum): string {
  return WIRE[kind] ?? kind
}

export function ledgerOperationIndex(kind: LedgerOperationTypeEnum): number {
  return ledgerOperationTypes.indexOf(kind)
}

/** The first kind, in index order, with this wire text; withdraw when none has it. */
export function ledgerOperationFromString(text: string | null | undefined): LedgerOperationTypeEnum {
  return ledgerOperationTypes.find((k) => ledgerOperationWire(k) === text) ?? LedgerOperationTypeEnum.withdraw
}
