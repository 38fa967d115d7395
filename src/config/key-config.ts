// Settings of the at-rest encryption. The salt text must be identical on every installation: a chat
// passphrase backed up from one device is restored on another with the key derived from it.

/** Fixed text whose SHA-256 digest salts the password key. */
export const PASSWORD_KEY_SALT_TEXT = 'vumo-wallet/password-key-salt/v1'

/** PBKDF2-HMAC-SHA256 rounds of the password key. */
export const PASSWORD_KEY_ITERATIONS = 390_000

/** Derivation path of the device signing key: the base path and its one fixed child index. */
export const BIP_BASE_PATH = "m/44'/60'/0'/0"
export const SIGNING_KEY_INDEX = 1259
