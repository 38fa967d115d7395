// Local user verification with the platform authenticator (fingerprint, face or device lock). The
// first verification creates a credential for this app; later ones assert it. Nothing is sent to a
// server: the answer only tells whether the person at the device passed the check. The credential
// id is not a secret.

const CREDENTIAL_KEY = 'biometricCredentialId'

function random(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(n)))
}

function toBase64Url(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
  const out = new Uint8Array(new ArrayBuffer(bin.length))
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** The user-verified flag (bit 2) of the authenticator data. */
function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32] ?? 0
  return (flags & 0x04) !== 0
}

async function create(reason: string): Promise<boolean> {
  const cred = (await navigator.credentials.create({
    publicKey: {
      challenge: random(32),
      rp: { name: reason },
      user: { id: random(16), name: 'wallet', displayName: reason },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null
  if (!cred) return false
  localStorage.setItem(CREDENTIAL_KEY, toBase64Url(cred.rawId))
  return true
}

export async function verifyUserWithPlatformAuthenticator(reason: string): Promise<boolean> {
  const stored = localStorage.getItem(CREDENTIAL_KEY)
  if (!stored) return create(reason)
  const cred = (await navigator.credentials.get({
    publicKey: {
      challenge: random(32),
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored), transports: ['internal'] }],
      userVerification: 'required',
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null
  if (!cred) return false
  return userVerified((cred.response as AuthenticatorAssertionResponse).authenticatorData)
}
