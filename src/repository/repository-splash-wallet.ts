import { getIt } from '../core/get-it'
import { platform } from '../platform/platform'
import { keptImport } from '../util/kept-import'
import type { WalletRepository } from './wallet-repository'
import {
  clearWalletCreationMode,
  walletRepositoryDue,
  WalletRepositoryFeature,
} from '../wiring/wallet-repository-feature'
import { WalletProvider } from '../stores/wallet-provider'
import type { DeviceInfo } from '../wiring/wallet-device-tokens'
import type { RepositorySplashSession } from './splash-session'
import type { LandingWallet } from './landing-wallet'
import {
  peekSplashRecord,
  type PeekedDeviceRecord,
  type SplashCreationMode,
  type SplashDeviceRecord,
  type SplashWallet,
} from './splash-wallet'

// The splash's and the landing page's view of the wallet session, over the wallet repository. The
// record is read through the wallet provider, so a device without a wallet never loads the repository.

const DEVICE_ID_PREF = 'deviceId'

/** This browser's device id: made once and kept, since a browser exposes none. */
export async function deviceId(): Promise<string> {
  const prefs = platform().prefs
  const stored = prefs.get(DEVICE_ID_PREF)
  if (typeof stored === 'string' && stored !== '') return stored
  const made = crypto.randomUUID()
  await prefs.set(DEVICE_ID_PREF, made)
  return made
}

export const browserDeviceInfo: DeviceInfo = {
  getDeviceId: deviceId,
  getDeviceName: async () => (typeof navigator === 'undefined' ? null : navigator.userAgent.slice(0, 64)),
}

// kept: a tap's step over a session already loaded ("Get Started") does not wait a task for its import
const sessionCode = keptImport(() => import('./splash-session'))

export class RepositorySplashWallet implements SplashWallet, LandingWallet {
  private readonly repo: () => WalletRepository | Promise<WalletRepository>
  // The repository's code is not the landing page's: for the landing page's steps it comes once
  // that page has painted.
  private readonly repoDue: () => Promise<void>
  private readonly clearCreationMode: () => void

  /** Tests hand in their repository; the app's is loaded on first need. */
  constructor(
    given?: () => WalletRepository,
    readonly provider: () => WalletProvider = () => getIt.get(WalletProvider),
  ) {
    this.repo = given ?? (() => WalletRepositoryFeature.load())
    this.repoDue = given ? async () => {} : walletRepositoryDue
    this.clearCreationMode = given ? () => (given().creationMode = null) : clearWalletCreationMode
  }

  async setCreationMode(mode: SplashCreationMode | null): Promise<void> {
    // a repository built later starts without a creation mode: clearing needs none built
    if (mode === null) return this.clearCreationMode()
    await this.repoDue()
    ;(await this.session()).setCreationMode(mode)
  }

  async readDeviceRecord(): Promise<SplashDeviceRecord | null> {
    const provider = this.provider()
    await provider.load()
    // the record as it is now: the redirect itself may have changed it since the first read
    const r = provider.getWalletData()
    if (!r) return null
    // its code comes with the record's model, loaded by then
    const { splashRecord } = await import('./splash-record')
    return splashRecord(r)
  }

  /** The read itself when the stored text does not look like a record. */
  async peekDeviceRecord(): Promise<PeekedDeviceRecord | null> {
    const text = await this.provider().storedText()
    if (text === null) return null
    try {
      return peekSplashRecord(text)
    } catch {
      return this.readDeviceRecord()
    }
  }

  // Every step over the session waits for the repository anyway: their code comes with it.
  async session(): Promise<RepositorySplashSession> {
    const [repo, { RepositorySplashSession }] = await Promise.all([this.repo(), sessionCode()])
    return new RepositorySplashSession(repo, this)
  }

  loadAhead(): Promise<unknown> {
    return this.session()
  }

  async startNewIndividualWallet(): Promise<void> {
    ;(await this.session()).startNewIndividualWallet()
  }
}
