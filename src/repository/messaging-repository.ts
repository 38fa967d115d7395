/*
 * Passes chat-key backup calls to the user client, unwrapping each answer so that a failure is
 * thrown, and takes the device id from local storage. It keeps no token or result of its own, so
 * the calls need no fixed order here. The registration at the end builds it over the locator's
 * HTTP service.
 */
import { getIt } from '../core/get-it'
import { unwrap } from '../core/either'
import type { MessagingRecoveryKeyType } from '../enum/messaging-recovery-key-type'
import type { MessagingImRecoveryKey } from '../model/messaging-im-recovery-key'
import { UserProviderV3 } from '../provider/v3/user-provider-v3'
import { HttpService } from '../service/http-service'
import { MessagingRepositoryFeature } from '../wiring/messaging-repository-slot'
import { InstantMessageStorage } from './instant-message-storage'

type MessagingUserCalls = Pick<
  UserProviderV3,
  'insertImRecoveryKey' | 'getImRecoveryKeys' | 'verifyGetImRecoveryKeys' | 'createImUser'
>

/** Chat-key backups on the main backend and the account's chat-service user; failures are thrown. */
export class MessagingRepositoryImp {
  constructor(
    private readonly user: MessagingUserCalls,
    private readonly storage: Pick<InstantMessageStorage, 'ensureDeviceId'> = getIt.get(InstantMessageStorage),
  ) {}

  async insertImRecoveryKey(
    address: string,
    encryptedChattingKey: string,
    hashedSecret: string,
    keyType: MessagingRecoveryKeyType,
  ): Promise<boolean | null> {
    return unwrap(await this.user.insertImRecoveryKey(address, encryptedChattingKey, hashedSecret, keyType))
  }

  async getImRecoveryKeys(types: readonly MessagingRecoveryKeyType[]): Promise<MessagingImRecoveryKey[] | null> {
    return unwrap(await this.user.getImRecoveryKeys(types))
  }

  /**
   * Reads backups under a verify token supplied by the caller, whereas `getImRecoveryKeys` passes
   * none.
   */
  async verifyGetImRecoveryKeys(verifyToken: string): Promise<MessagingImRecoveryKey[] | null> {
    return unwrap(await this.user.verifyGetImRecoveryKeys(verifyToken))
  }

  async createImUser(): Promise<boolean> {
    return unwrap(await this.user.createImUser())
  }

  /**
   * Local storage answers this one, so there is no result to unwrap.
   */
  ensureDeviceId(clientName: string): Promise<string | null> {
    return this.storage.ensureDeviceId(clientName)
  }
}

// one per set-up, built at the first lookup of the class or of its handle
MessagingRepositoryFeature.provide(
  MessagingRepositoryImp,
  () => new MessagingRepositoryImp(new UserProviderV3(getIt.get(HttpService))),
)
