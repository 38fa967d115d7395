// Runtime permissions of the device. A browser has no permanent refusal it will prompt past, no
// photo permission and no settings page it can open for a site; the fake lets tests set each answer.

export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage'

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited'

export interface PermissionService {
  /** Asks for the permission (the system prompt shows when the user has not decided yet); its status after. */
  request(kind: PermissionKind): Promise<PermissionStatus>
  /** The Android API level, or null off Android. */
  androidSdkInt(): Promise<number | null>
  /** Opens the app's page in the system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean>
}

type Media = 'camera' | 'microphone'

async function queryState(name: Media): Promise<PermissionState | null> {
  try {
    const perms = (globalThis.navigator as Navigator | undefined)?.permissions
    if (!perms?.query) return null
    return (await perms.query({ name: name as PermissionName })).state
  } catch {
    // Some browsers do not know the name; getUserMedia then asks.
    return null
  }
}

async function askMedia(name: Media): Promise<PermissionStatus> {
  const media = (globalThis.navigator as Navigator | undefined)?.mediaDevices
  if (!media?.getUserMedia) return 'restricted'
  try {
    const stream = await media.getUserMedia(name === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch (e) {
    const n = (e as { name?: string } | null)?.name
    if (n === 'NotAllowedError' || n === 'SecurityError') return 'denied'
    // No such device, or it is busy: not a refusal; the feature itself reports it.
    return 'restricted'
  }
}

export class BrowserPermissions implements PermissionService {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos' || kind === 'storage') return 'granted' // a file picker needs no permission
    const state = await queryState(kind)
    if (state === 'granted') return 'granted'
    // A refused site permission is not asked again by the browser until the user changes it.
    if (state === 'denied') return 'permanentlyDenied'
    return askMedia(kind)
  }
  async androidSdkInt(): Promise<number | null> {
    return null
  }
  async openAppSettings(): Promise<boolean> {
    return false
  }
}

export class FakePermissions implements PermissionService {
  readonly statuses: Partial<Record<PermissionKind, PermissionStatus>> = {}
  readonly requested: PermissionKind[] = []
  sdkInt: number | null = null
  settingsOpened = 0
  canOpenSettings = true
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind)
    return this.statuses[kind] ?? 'granted'
  }
  async androidSdkInt(): Promise<number | null> {
    return this.sdkInt
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++
    return this.canOpenSettings
  }
}
