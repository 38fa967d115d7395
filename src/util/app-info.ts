import { getIt, standIn, Token } from '../core/get-it'
import { logD } from './log'
import { version as packageVersion } from '../../package.json'

// What the app and the device are: the version shown to the backend, the device name sent with
// every request, and the comparison of the installed version with the backend's.

export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

/** The build's own package information (the web build has no store metadata to ask). */
export function buildPackageInfo(): PackageInfo {
  return { appName: 'Vumo Wallet', packageName: 'com.example.vumo_wallet', version: packageVersion, buildNumber: '1' }
}

export const PackageInfoToken = new Token<PackageInfo>('PackageInfo', buildPackageInfo)

/** Device facts the platform can report; the web build knows little of them. */
export interface DeviceInfoSource {
  deviceName(): Promise<string | null>
  deviceId(): Promise<string | null>
  sdkLevel(): Promise<number>
  navMode(): Promise<unknown>
}

interface NavigatorUaData {
  userAgentData?: { platform?: string; mobile?: boolean }
}

export const browserDeviceInfo: DeviceInfoSource = {
  async deviceName() {
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as NavigatorUaData
    return nav.userAgentData?.platform || null
  },
  async deviceId() {
    return null
  },
  async sdkLevel() {
    return 0
  },
  async navMode() {
    // The Android shell answers "getNavMode" on its own channel; a plain browser has none (and
    // says so without an error, which every start would pay for).
    const host = (globalThis as { vumoNavMode?: { getNavMode?: () => Promise<unknown> } }).vumoNavMode
    return host?.getNavMode ? host.getNavMode() : null
  },
}

export class AppInfo {
  private static shared: AppInfo | null = null

  appVersion = ''
  deviceName = ''
  androidSdkVersion = 0
  navMode = 0

  constructor(
    private readonly pkg: PackageInfo = getIt.get(PackageInfoToken),
    private readonly device: DeviceInfoSource = browserDeviceInfo,
  ) {
    this.getAppVersion()
    void this.getAndroidSdkVersion()
    void this.getAndroidNavMode()
  }

  /** The process-wide instance, created on first use. */
  static get instance(): AppInfo {
    AppInfo.shared ??= new AppInfo()
    return AppInfo.shared
  }

  /** Tests only. */
  static resetInstance(next: AppInfo | null = null): void {
    AppInfo.shared = next
  }

  getAppVersion(): string {
    this.appVersion = `${this.pkg.version}(${this.pkg.buildNumber})`
    return this.appVersion
  }

  async getAndroidSdkVersion(): Promise<number> {
    try {
      this.androidSdkVersion = await this.device.sdkLevel()
    } catch {
      // the field stays as it was
    }
    return this.androidSdkVersion
  }

  async getAndroidNavMode(): Promise<number> {
    let timer: ReturnType<typeof setTimeout> | undefined
    try {
      const v = await Promise.race([
        this.device.navMode(),
        new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('no answer')), 2000))),
      ])
      this.navMode = typeof v === 'number' && Number.isInteger(v) ? v : 0
    } catch {
      this.navMode = 0
    } finally {
      clearTimeout(timer)
    }
    return this.navMode
  }

  async getDeviceName(): Promise<string | null> {
    const name = await this.device.deviceName()
    this.deviceName = name ?? ''
    logD(`device name read`)
    return name
  }

  getDeviceId(): Promise<string | null> {
    return this.device.deviceId()
  }

  /** Whether the installed version is the given one or later; raises on a text it cannot compare. */
  isCurrentVersionGreater(version: string): boolean {
    return isVersionAtLeast(this.pkg.version, version)
  }
}

function versionParts(text: string): [number, number, number] {
  const parts = text.split('.')
  if (parts.length < 3) throw new Error(`Version "${text}" has fewer than three parts`)
  const nums = parts.slice(0, 3).map((p) => {
    if (!/^\d+$/.test(p)) throw new Error(`Version "${text}" has a part that is not a number`)
    return Number.parseInt(p, 10)
  })
  return nums as [number, number, number]
}

/** Installed ≥ wanted on the first three numeric parts; equal texts always pass. */
export function isVersionAtLeast(installed: string, wanted: string): boolean {
  if (installed === wanted) return true
  const a = versionParts(installed)
  const b = versionParts(wanted)
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i]! > b[i]!
  return false
}

standIn(AppInfo, () => AppInfo.instance)
