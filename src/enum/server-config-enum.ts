/** Server-config keys, each with the key text that is sent. */
export enum ServerConfigEnum {
  fiatWithdrawClient = 'fiatWithdrawClient',
  supportedItems = 'supportedItems',
}

export const ServerConfigKey = {
  text: (k: ServerConfigEnum): string => `ServerConfigEnum.${k}`,
}
