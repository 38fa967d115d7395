/*
 * Seals a wallet's recovery mnemonic and keeps the sealed text as a file in a Google Drive folder
 * named by the account's client id. Sign-in comes first: _setDrive turns the chosen account into a
 * Drive client and stores it, and the folder and file lookups below it use that stored client. An
 * upload writes the local text file, finds or makes the folder, then updates or creates the Drive
 * file and reads a new one back. Downloads match files to recovery addresses by file name. Key
 * generation and encryption are separate from Drive and load their code on demand.
 */
import { getIt } from '../../../core/get-it'
import type { RecoveryKey } from '../../../keys/keyring'
import type { RecoveryAddress } from '../../../model/recovery-address'
import { LoginRepositoryImp } from '../../../repository/login-repository-imp'
import { WalletRepository } from '../../../repository/wallet-repository'
import {
  DriveApiError,
  driveQueryValue,
  GoogleDriveClient,
  type DriveFile,
} from '../../../platform/google-drive-client'
import { googleApiBase, googleSignIn, type GoogleSignIn } from '../../../platform/google-sign-in'
import { tempFileBaseName } from '../../../platform/temp-directory'
import { logCatchError, logE } from '../../../util/log'
import { LocalTextFile } from './local-text-file'

export const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder'
export const CANCEL_LOGIN_GOOGLE_ACCOUNT = 'cancelLoginGoogleAccount'
export const DOWNLOAD_FROM_GOOGLE_DRIVE_FAIL = 'downloadFromGoogleDriveFail'

/**
 * Only the members used here are required, so a plain object can take the repository's place. The
 * email is the one member this class writes, after a sign-in.
 */
type BackupLogin = Pick<LoginRepositoryImp, 'isOnboarding' | 'recoverySecret' | 'recoverySecretLoggedIn'> & {
  googleAccountEmail: string
}
type BackupWallet = Pick<WalletRepository, 'pendingAccount' | 'currentWallet'>

/** The recovery key's secrets: the mnemonic and its key never leave memory in the clear. */
export interface RecoveryKeyMaker {
  generateMnemonic(): string
  /** the mnemonic's key, which signs and seals without handing itself out */
  keyOf(mnemonic: string): Promise<RecoveryKey>
  encryptAESByKey(text: string, key: string): Promise<string>
}

/**
 * The key modules are imported on the first call, side by side, so this module can load without
 * them. Later calls get the already loaded modules.
 */
export async function loadRecoveryKeyMaker(): Promise<RecoveryKeyMaker> {
  const [{ generateSeedPhrase }, { AesUtils }, { recoveryKeyOf }] = await Promise.all([
    import('../../../keys/seed-phrase'),
    import('../../../keys/aes-utils'),
    import('../../../keys/keyring'),
  ])
  const aes = new AesUtils()
  return {
    generateMnemonic: () => generateSeedPhrase(),
    keyOf: (mnemonic) => recoveryKeyOf(mnemonic),
    // a random counter block per file: files of one account share the server secret
    encryptAESByKey: (text, key) => aes.encryptAESByKeyRandomCounter(text, key),
  }
}

export interface BackupRecoveryDeps {
  login: BackupLogin
  wallet: BackupWallet
  signIn: GoogleSignIn
  apiBase: string
  keys: () => Promise<RecoveryKeyMaker>
  http: typeof fetch
}

/** Recovery-key generation and encryption, Google sign-in and the Drive folder of the client id. */
export class BackupRecoveryUtils {
  private drive: GoogleDriveClient | null = null
  private signInCreated = false
  private readonly d: BackupRecoveryDeps

  constructor(deps: Partial<BackupRecoveryDeps> = {}) {
    // A default is resolved only when its dependency is left out, so a caller that passes login
    // and wallet never touches getIt. The arrow around fetch calls it without a receiver, because
    // browsers reject fetch when it is called as a method of another object.
    this.d = {
      login: deps.login ?? getIt.get(LoginRepositoryImp),
      wallet: deps.wallet ?? getIt.get(WalletRepository),
      signIn: deps.signIn ?? googleSignIn(),
      apiBase: deps.apiBase ?? googleApiBase(),
      keys: deps.keys ?? loadRecoveryKeyMaker,
      http: deps.http ?? ((...a) => fetch(...a)),
    }
  }

  signInGoogle(): GoogleSignIn {
    this.signInCreated = true
    return this.d.signIn
  }

  /** The Drive client of the chosen account, or null when nobody signed in. */
  async _setDrive({ loginAgain = true, useCurrentUser = false } = {}): Promise<GoogleDriveClient | null> {
    if (!this.signInCreated) this.signInGoogle()
    const client = this.d.signIn
    let account
    // useCurrentUser wins over loginAgain: the silent way neither signs out nor opens the
    // interactive sign-in. Otherwise loginAgain ends the current session first.
    if (useCurrentUser) account = await client.signInSilently()
    else {
      if (loginAgain) await client.signOut()
      account = await client.signIn()
    }
    // Returning here leaves the stored client and email as they were; both change only once an
    // account has been returned.
    if (!account) return null
    this.drive = new GoogleDriveClient(this.d.apiBase, account.accessToken, this.d.http)
    this.d.login.googleAccountEmail = account.email
    return this.drive
  }

  /**
   * Worked out on each access, so the client id, and with it the folder name, follows isOnboarding
   * at the moment of the call.
   */
  get account() {
    return this.d.login.isOnboarding ? this.d.wallet.pendingAccount : this.d.wallet.currentWallet.value
  }

  getClientId(): string {
    const id = this.account?.clientID
    if (!id) throw new Error('No account to back up')
    return id
  }

  private requireDrive(): GoogleDriveClient {
    if (!this.drive) throw new Error('Not signed in to Google Drive')
    return this.drive
  }

  /**
   * Finds the folder named by the client id and makes it when there is none. Lookups go through
   * here too, so even a download can create an empty folder. Null means the listing itself gave no
   * result, and then nothing is created.
   */
  async _folderId(): Promise<string | null> {
    // a folder in the trash is no place for a new key: a user who emptied it would lose the file
    const files = await this.requireDrive().list({
      q: `mimeType = ${driveQueryValue(FOLDER_MIME_TYPE)} and name = ${driveQueryValue(this.getClientId())} and trashed = false`,
      fields: 'files(id, name)',
    })
    if (!files) return null
    // Drive allows several folders of one name; the last one listed is used, so of three matches
    // index 2 is taken.
    if (files.length > 0) return files[files.length - 1]!.id
    return (await this._createNewFolder()).id
  }

  _createNewFolder(): Promise<DriveFile> {
    return this.requireDrive().create({ name: this.getClientId(), mimeType: FOLDER_MIME_TYPE })
  }

  /**
   * Returns the files inside the folder, not the folder. An empty folder and a failed lookup both
   * give null, so callers need only one check.
   */
  async _isFolderExist(): Promise<DriveFile[] | null> {
    const folder = await this._folderId()
    if (!folder) return null
    const files = await this.requireDrive().list({
      q: `${driveQueryValue(folder)} in parents and trashed = false`,
      fields: 'files(id, name, mimeType, parents)',
      spaces: 'drive',
    })
    return files && files.length > 0 ? files : null
  }

  async _isFileExist(fileName: string): Promise<DriveFile | null> {
    const folder = await this._folderId()
    if (!folder) return null
    const files = await this.requireDrive().list({
      q: `name = ${driveQueryValue(fileName)} and ${driveQueryValue(folder)} in parents and trashed = false`,
      fields: 'files(id, name, mimeType, parents)',
      spaces: 'drive',
    })
    return files?.[0] ?? null
  }

  /**
   * Finds a file by the recovery address inside its name, as in "k_C5_0x22...22.txt". The
   * comparison is case-sensitive, so the address must be spelled as it was at upload.
   */
  getGoogleDriveFile(files: readonly DriveFile[], record: Pick<RecoveryAddress, 'recoveryAddress'>): DriveFile | null {
    const address = record.recoveryAddress ?? ''
    // Every string includes the empty string, so without the first test a record with no address
    // would match the first file listed.
    return files.find((f) => address !== '' && f.name.includes(address)) ?? null
  }

  /** null on success; "cancelLoginGoogleAccount" or "downloadFromGoogleDriveFail" otherwise. */
  async uploadToGoogleDrive(ciphertext: string, recoveryAddress: string, keyName: string): Promise<string | null> {
    // Done before the sign-in, so a missing account throws before the user is asked to choose a
    // Google account.
    const file = LocalTextFile.writeFileWithJson(ciphertext, recoveryAddress, this.getClientId(), keyName)
    if (!(await this._setDrive())) return CANCEL_LOGIN_GOOGLE_ACCOUNT
    const name = tempFileBaseName(file.path)
    const media = new TextEncoder().encode(file.readText())
    try {
      // The name holds key name, client id and address but no timestamp, so backing up the same
      // key again finds the earlier file and replaces its content. This path returns without a
      // read-back.
      const existing = await this._isFileExist(name)
      if (existing) {
        await this.requireDrive().updateWithMedia(existing.id, { name }, media)
        return null
      }
      // The lookup above has already made the folder if it was missing, so this call normally just
      // finds it again.
      const folder = await this._folderId()
      if (!folder) throw new DriveApiError(0, 'No Drive folder for the key')
      await this.requireDrive().createWithMedia({ name, parents: [folder] }, media)
      // With loginAgain false and a client already stored, the read-back opens no second sign-in.
      // Null covers both a file that is not found and a download that failed.
      const back = await this.downloadFromGoogleDrive([{ recoveryAddress } as RecoveryAddress], { loginAgain: false })
      return back === null ? DOWNLOAD_FROM_GOOGLE_DRIVE_FAIL : null
    } catch (e) {
      // Drive failures are logged and passed on, so a caller must handle a rejection as well as
      // the two result strings.
      logCatchError(e, { bloc: 'BackupRecoveryUtils', methodName: 'uploadToGoogleDrive' })
      throw e
    }
  }

  /** The file text of the first record that has a file; "cancelLoginGoogleAccount"; or null. */
  async downloadFromGoogleDrive(
    records: readonly Pick<RecoveryAddress, 'recoveryAddress'>[],
    { loginAgain = true, useCurrentUser = false } = {},
  ): Promise<string | null> {
    // the read-back after an upload keeps the account it just used
    const drive =
      loginAgain || useCurrentUser || !this.drive ? await this._setDrive({ loginAgain, useCurrentUser }) : this.drive
    if (!drive) return CANCEL_LOGIN_GOOGLE_ACCOUNT
    // This listing stands outside the try below, so its failure rejects, while a failure to fetch
    // the file is logged and becomes null.
    const files = await this._isFolderExist()
    if (!files) return null
    let stream: ReadableStream<Uint8Array> | null
    try {
      let found: DriveFile | null = null
      // The records' order sets the priority: the search stops at the first one with a file,
      // whatever order Drive lists the files in.
      for (const r of records) {
        found = this.getGoogleDriveFile(files, r)
        if (found) break
      }
      if (!found) return null
      stream = await drive.download(found.id)
    } catch (e) {
      logE(`Error caught in Google Drive Error : ${e instanceof Error ? e.message : String(e)}`)
      return null
    }
    return stream ? this._overwriteLocalFile(stream) : ''
  }

  /**
   * Returns the caller's own record objects, so membership can be tested by identity. A cancelled
   * sign-in and an empty folder both give an empty set.
   */
  async getRecoveryAddressesFromGoogleDrive<R extends Pick<RecoveryAddress, 'recoveryAddress'>>(
    records: readonly R[],
    useCurrentUser: boolean,
  ): Promise<Set<R>> {
    if (!(await this._setDrive({ useCurrentUser }))) return new Set()
    const files = (await this._isFolderExist()) ?? []
    return new Set(records.filter((r) => this.getGoogleDriveFile(files, r) !== null))
  }

  /** Ciphertext, recovery address and mnemonic of a new (or the given) recovery key. */
  async updateRecoveryAddress({ alreadyHaveMnemonic }: { alreadyHaveMnemonic?: string } = {}): Promise<
    [string, string, string]
  > {
    const keys = await this.d.keys()
    const mnemonic = alreadyHaveMnemonic ?? keys.generateMnemonic()
    // The address is derived from the same mnemonic that is sealed on the next line, so the
    // returned ciphertext and address belong together.
    const { address } = await keys.keyOf(mnemonic)
    return [await this.encryptSeedPhraseFromServerAESKey(mnemonic), address, mnemonic]
  }

  async encryptSeedPhraseFromServerAESKey(mnemonic: string): Promise<string> {
    // The two stages of login have separate sources for the secret; the flag is read at the time
    // of sealing.
    const secret = this.d.login.isOnboarding
      ? await this.d.login.recoverySecret()
      : await this.d.login.recoverySecretLoggedIn()
    return (await this.d.keys()).encryptAESByKey(mnemonic, secret ?? '')
  }

  /**
   * Collects the stream into one string; nothing is written to a file. Bytes that are not valid
   * UTF-8 make it reject instead of putting replacement characters into the key file.
   */
  async _overwriteLocalFile(stream: ReadableStream<Uint8Array>): Promise<string> {
    const decoder = new TextDecoder('utf-8', { fatal: true })
    const reader = stream.getReader()
    let text = ''
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      // A character may be split between chunks: if one ends with C3 and the next begins with A9,
      // the decoder holds the first byte back and then yields "é".
      text += decoder.decode(value, { stream: true })
    }
    // The last decode, without stream, flushes the decoder and throws if the data stopped in the
    // middle of a character.
    return text + decoder.decode()
  }

  /** The recovery key, for the chat-key backup. */
  async recoveryKeyOf(mnemonic: string): Promise<RecoveryKey> {
    return (await this.d.keys()).keyOf(mnemonic)
  }
}
