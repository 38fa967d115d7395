/*
 * Guards against secrets reaching the log through model records. Each record is filled with one
 * marker value, written as log text, redacted, and then searched for that marker.
 */
import { expect, test } from 'vitest'
import { describe as logText } from '../util/log'
import { redact } from '../core/redact'
import { ApiToken } from './api-token'
import { CaptchaResponseData } from './captcha-response-data'
import { DeviceAccount } from './device-account'
import { ExternalServiceToken } from './external-service-token'
import { LoginModel } from './login-model'
import { LoginResponseData } from './login-response-data'
import { MessagingImRecoveryKey } from './messaging-im-recovery-key'
import { RecoverySecret } from './recovery-secret'
import { VerifyResponseData } from './verify-response-data'
import { VumoVerifyToken } from './vumo-verify-token'
import { WalletAccountModel } from './wallet-account-model'

// A record that reaches a log line goes through the log's text form and its redaction; the secrets
// it holds must not come out of either.
const S = 'S3cr3tValue'
// The marker goes into each field that has to stay hidden, while a plain value such as the
// reference id 'r' is not checked. DeviceAccount also holds an ApiToken two levels down, so nested
// records are covered too. A new record with secrets needs its own row here.
test.each<[string, object]>([
  ['ApiToken', new ApiToken(S, S)],
  ['CaptchaResponseData', new CaptchaResponseData({ verifyToken: S })],
  ['ExternalServiceToken', new ExternalServiceToken({ externalServiceToken: S })],
  ['LoginModel', new LoginModel({ accessToken: S, refreshToken: S })],
  ['LoginResponseData', new LoginResponseData({ verifyToken: S })],
  ['MessagingImRecoveryKey', new MessagingImRecoveryKey({ hashedSecret: S, encryptedChattingKey: S })],
  ['RecoverySecret', new RecoverySecret({ recoverySecret: S })],
  ['VerifyResponseData', new VerifyResponseData({ verifyToken: S })],
  ['VumoVerifyToken', new VumoVerifyToken({ verifyToken: S, externalReferenceId: 'r', verificationMethods: [] })],
  [
    'DeviceAccount',
    new DeviceAccount({
      pin: S,
      seedPhrase: S,
      activeJointAccount: new WalletAccountModel({ apiToken: new ApiToken(S, S) }),
    }),
  ],
])('a logged %s shows none of its secrets', (_name, record) => {
  // redact works on the text that logText returns, so a case fails only when the marker is still
  // there after both steps.
  expect(redact(logText(record))).not.toContain(S)
})
