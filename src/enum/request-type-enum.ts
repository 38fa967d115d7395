/** The request type of an operation envelope. */
export enum RequestTypeEnum {
  createRequest = 1,
  approvalRequest = 2,
  cancelRequest = 3,
  executeRequest = 4,
  rejectRequest = 5,
}
