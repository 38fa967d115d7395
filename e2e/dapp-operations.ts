// What a dApp hands the wallet to sign: a batch transfer of USDT on Ethereum, without fees.

export interface BatchItem {
  to: string
  amount: string
  remarks: string
}

/** A batch transfer's calldata as a dApp sends it. */
export function batchCalldata(clientId: string, nonce: number, items: readonly BatchItem[]): string {
  return JSON.stringify({
    operation: 'batchTransfer',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: clientId,
    order_id: `${clientId}-${nonce}`,
    chain_type: '2',
    chain_id: '1',
    asset_name: 'USDT-ETH',
    decimals: '6',
    fee_decimals: '6',
    transfer_list: items.map((it, i) => ({
      from_client_id: clientId,
      to_client_id: it.to,
      amount: it.amount,
      fee_amount: '0',
      order_id: `${clientId}-${nonce}-${i + 1}`,
      remarks: it.remarks,
      senderMessage: '',
    })),
  })
}

/** The operation envelope around it, unsigned: the wallet fills the signature. */
export function batchEnvelope(clientId: string, nonce: number, items: readonly BatchItem[]) {
  return {
    version: '1.0',
    merchantId: 1,
    operation: 'batchTransfer',
    requestType: 1,
    walletType: 1,
    clientId,
    walletChainType: 1,
    walletChainId: 1,
    nonce,
    calldata: batchCalldata(clientId, nonce, items),
    operationClientId: clientId,
    signature: '',
  }
}
