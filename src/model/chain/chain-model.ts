import { ChainTypeEnum } from '../../enum/chain/chain-type-enum'
import { F, Flavor } from '../../flavors'

/** One row of the built-in chain table. */
export class ChainModel {
  constructor(
    readonly chainType: ChainTypeEnum,
    readonly chainName: string,
    readonly chainId: number,
    /** the explorer's base address, without a trailing "/" */
    readonly explorerUrl: string,
  ) {
    Object.freeze(this)
  }
}

// Explorer base addresses of the public explorers, kept as the table's settings.
export const EXPLORERS = {
  bitcoin: 'https://mempool.space',
  ethereum: 'https://etherscan.io',
  sepolia: 'https://sepolia.etherscan.io',
  bsc: 'https://bscscan.com',
  bscTestnet: 'https://testnet.bscscan.com',
  tron: 'https://tronscan.org',
  tronShasta: 'https://shasta.tronscan.org',
} as const

let table: readonly ChainModel[] | null = null

/** The built-in chain table, built at first use; the flavor is fixed by then. */
export function chianList(flavor: () => Flavor | undefined = () => F.currentFlavor): readonly ChainModel[] {
  table ??= Object.freeze([
    new ChainModel(ChainTypeEnum.BTC, 'Bitcoin', 1, EXPLORERS.bitcoin),
    new ChainModel(ChainTypeEnum.ETH, 'Ethereum', 1, EXPLORERS.ethereum),
    new ChainModel(ChainTypeEnum.ETH, 'Sepolia', 11155111, EXPLORERS.sepolia),
    new ChainModel(ChainTypeEnum.ETH, 'Binance', 56, EXPLORERS.bsc),
    new ChainModel(ChainTypeEnum.ETH, 'Binance Testnet', 97, EXPLORERS.bscTestnet),
    new ChainModel(
      ChainTypeEnum.TRON,
      'Tron',
      1,
      flavor() === Flavor.production ? EXPLORERS.tron : EXPLORERS.tronShasta,
    ),
  ])
  return table
}

/** Tests of the flavor rule build the table afresh. */
export function resetChainTableForTest(): void {
  table = null
}

export function getChainModel(chainId: number, chainType: ChainTypeEnum): ChainModel | null {
  return chianList().find((c) => c.chainType === chainType && c.chainId === chainId) ?? null
}

export function chainTokenUrl(chain: ChainModel, contractAddress: string): string {
  return `${chain.explorerUrl}${chain.chainType === ChainTypeEnum.TRON ? '/#/token20/' : '/token/'}${contractAddress}`
}

/** The hash goes in as one encoded path segment, so it cannot reach another page of the explorer. */
export function chainTransactionUrl(chain: ChainModel, txHash: string): string {
  return `${chain.explorerUrl}${chain.chainType === ChainTypeEnum.TRON ? '/#/transaction/' : '/tx/'}${encodeURIComponent(txHash)}`
}
