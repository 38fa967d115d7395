// What other features may use of joint-approval: they import it from here, never from its files.
export { ApprovalButtons } from './approval-buttons'
