/*
 * Checks the operator's control over a manual recovery by writing a user and a pending request
 * straight into the database and then posting decisions or status codes for that user's e-mail.
 * Approval moves the request from status 1 to 2 and adds its key to the active recovery addresses;
 * rejection moves it to -1 and adds none. Refused input is followed by a read of the request, to
 * show that it was left as it was.
 */
import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { activeRecoveryAddresses } from './account-keys'
import { userByEmail } from '../users'

const NEW_KEY = '0x1111111111111111111111111111111111111111'

async function sandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {}, testMode: true })
  // Called for its side effect, so the result is dropped; it has to come before the INSERT into
  // users.
  userByEmail(ctx, 'x') // makes the tables
  // The values are positional, so a new or moved column in users breaks this line. 'C1' is the id
  // that ties the user to the request below.
  ctx.db.prepare("INSERT INTO users VALUES ('C1', 'm@x.io', 'h', 'individual', null, 'W', 'secret')").run()
  // The id is left to the database; as the first request in a new sandbox it gets 1, which the
  // tests expect back. The final 1 is the pending status.
  ctx.db
    .prepare(
      "INSERT INTO manual_recovery_requests (client_id, sign_address, address_name, type, client_note, external_reference_id, status) VALUES ('C1', ?, 'New key', 2, 'm@gmail.com', 'ref', 1)",
    )
    .run(NEW_KEY)
  const post = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/manual-recovery', payload })
  return { app, ctx, post }
}

describe('the operator side of a manual recovery', () => {
  test('an approval registers the request key as a recovery address, once', async () => {
    const { ctx, post } = await sandbox()
    // The baseline: a pending request alone does not count as a recovery address.
    expect(activeRecoveryAddresses(ctx, 'C1')).toEqual([])
    expect((await post({ email: 'm@x.io', decision: 'approve' })).json()).toEqual({ id: 1, status: 2 })
    expect(activeRecoveryAddresses(ctx, 'C1').map((r) => [r.recoveryAddress, r.type, r.addressName])).toEqual([
      [NEW_KEY, 2, 'New key'],
    ])
    // The request is no longer pending, so a second approval is a conflict, and the length check
    // after it proves that no duplicate address was added.
    expect((await post({ email: 'm@x.io', decision: 'approve' })).statusCode).toBe(409)
    expect(activeRecoveryAddresses(ctx, 'C1')).toHaveLength(1)
  })

  test('a rejection registers nothing; any code can be seeded; bad input is refused', async () => {
    const { app, ctx, post } = await sandbox()
    expect((await post({ email: 'm@x.io', decision: 'reject' })).json()).toEqual({ id: 1, status: -1 })
    expect(activeRecoveryAddresses(ctx, 'C1')).toEqual([])
    // Setting a status by number works even after the rejection, and 9 is accepted as it is,
    // unlike a decision, which must be one of two words.
    expect((await post({ email: 'm@x.io', status: 9 })).statusCode).toBe(200)
    const seen = await app.inject({ method: 'GET', url: '/__sandbox/manual-recovery?email=m@x.io' })
    expect(seen.json()).toMatchObject({ found: true, status: 9, signAddress: NEW_KEY, clientNote: 'm@gmail.com' })
    expect((await post({ email: 'm@x.io', status: 'x' })).statusCode).toBe(400)
    expect((await post({ email: 'nobody@x.io', decision: 'approve' })).statusCode).toBe(404)
  })

  // The expected texts also pin the order of the checks: an unknown account with status 'x' gets
  // 404, so the request is looked up before the status is examined. A status of null counts as
  // sent and is refused, and an e-mail of 5 ends as not found instead of bad input.
  test.each<[string, unknown, number, unknown]>([
    ['a status that is no integer', { email: 'm@x.io', status: 1.5 }, 400, { error: 'status must be an integer' }],
    ['a status of null', { email: 'm@x.io', status: null }, 400, { error: 'status must be an integer' }],
    [
      'a decision that is no text',
      { email: 'm@x.io', decision: 1 },
      400,
      { error: 'decision must be approve or reject' },
    ],
    [
      'a decision not known',
      { email: 'm@x.io', decision: 'maybe' },
      400,
      { error: 'decision must be approve or reject' },
    ],
    ['an email that is no text', { email: 5, decision: 'approve' }, 404, { error: 'No request for this account' }],
    [
      'an unknown account with a bad status',
      { email: 'nobody@x.io', status: 'x' },
      404,
      { error: 'No request for this account' },
    ],
  ])('the decision knob refuses %s and leaves the request pending', async (_n, payload, statusCode, answer) => {
    const { app, post } = await sandbox()
    const r = await post(payload as object)
    // Compared as a pair, so a failure shows the status and the body together.
    expect([r.statusCode, r.json()]).toEqual([statusCode, answer])
    const seen = await app.inject({ method: 'GET', url: '/__sandbox/manual-recovery?email=m@x.io' })
    // For the rows with another or an invalid e-mail, this shows that the seeded user's request
    // was not touched either.
    expect(seen.json()).toMatchObject({ status: 1 })
  })
})
