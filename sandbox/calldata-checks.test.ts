/*
 * Reads calldata through one table that holds a field of every kind, checking the typed values
 * that come out and the code and message of each refusal. The refusal cases spread one valid
 * object and spoil a single field, so the error can only come from that field. A helper turns the
 * thrown error into a plain value to compare.
 */
import { describe, expect, test } from 'vitest'
import { ApiError } from './envelope'
import { LedgerErrorCodes } from './ledger'
import { calldataFields, readFields } from './calldata-checks'

/**
 * Key order matters here: the last test needs to_client_id declared before decimals, and decimals
 * before amount.
 */
const Fields = calldataFields({
  to_client_id: 'text',
  remarks: 'optText',
  decimals: 'int',
  amount: 'amount',
  fee_amount: 'amountOrZero',
})
/**
 * The key "other" is not in the table, so the exact comparison below fails if an undeclared key
 * gets through.
 */
const GOOD = { to_client_id: 'C2', decimals: '6', amount: '1500000', fee_amount: '0', other: 'kept out' }

/**
 * Gives null when the calldata is accepted, so a case that should be refused fails its comparison.
 * Errors other than ApiError are thrown on, so a crash is not taken for a refusal.
 */
const refusal = (c: Record<string, unknown>) => {
  try {
    readFields(c, Fields)
  } catch (e) {
    if (e instanceof ApiError) return { code: e.code, message: e.message }
    throw e
  }
  return null
}

describe('calldata fields', () => {
  test('read by their kinds; an absent optional text is null, undeclared keys are left out', () => {
    expect(readFields(GOOD, Fields)).toEqual({
      to_client_id: 'C2',
      remarks: null,
      decimals: 6,
      amount: 1500000n,
      fee_amount: 0n,
    })
    // plain JSON keeps numbers: an integer may come as one
    expect(readFields({ ...GOOD, decimals: 18, remarks: 'r' }, Fields)).toMatchObject({ decimals: 18, remarks: 'r' })
  })

  // 9007199254740993 is 2^53 + 1: it passes the digit pattern, but Number rounds it to
  // 9007199254740992, one above the largest safe integer. An amount of the wrong type is bad
  // calldata, while text of the wrong form, such as "0.5", is a bad amount.
  test.each<[string, Record<string, unknown>, number, string]>([
    [
      'a text absent',
      { ...GOOD, to_client_id: undefined },
      LedgerErrorCodes.badCalldata,
      'Calldata "to_client_id" must be text',
    ],
    [
      'a text given as a number',
      { ...GOOD, to_client_id: 2 },
      LedgerErrorCodes.badCalldata,
      'Calldata "to_client_id" must be text',
    ],
    [
      'an optional text sent as null',
      { ...GOOD, remarks: null },
      LedgerErrorCodes.badCalldata,
      'Calldata "remarks" must be text',
    ],
    [
      'a fractional integer',
      { ...GOOD, decimals: '6.5' },
      LedgerErrorCodes.badCalldata,
      'Calldata "decimals" must be an integer',
    ],
    [
      'an integer past the safe range',
      { ...GOOD, decimals: '9007199254740993' },
      LedgerErrorCodes.badCalldata,
      'Calldata "decimals" must be an integer',
    ],
    [
      'an integer as a word',
      { ...GOOD, decimals: 'six' },
      LedgerErrorCodes.badCalldata,
      'Calldata "decimals" must be an integer',
    ],
    ['an amount of zero', { ...GOOD, amount: '0' }, LedgerErrorCodes.badAmount, 'Calldata "amount" must be above zero'],
    [
      'a negative amount',
      { ...GOOD, amount: '-1' },
      LedgerErrorCodes.badAmount,
      'Calldata "amount" must be a whole number of base units',
    ],
    [
      'an amount in decimals',
      { ...GOOD, fee_amount: '0.5' },
      LedgerErrorCodes.badAmount,
      'Calldata "fee_amount" must be a whole number of base units',
    ],
    [
      'an amount as a JSON number',
      { ...GOOD, amount: 1500000 },
      LedgerErrorCodes.badCalldata,
      'Calldata "amount" must be text',
    ],
  ])('refuses %s', (_n, c, code, message) => {
    expect(refusal(c)).toEqual({ code, message })
  })

  test('the first field refused in the table order answers', () => {
    expect(refusal({ amount: '0', decimals: 'x' })).toEqual({
      code: LedgerErrorCodes.badCalldata,
      message: 'Calldata "to_client_id" must be text',
    })
    // With to_client_id valid, decimals answers before the zero amount, whatever order the
    // calldata has its keys in.
    expect(refusal({ ...GOOD, amount: '0', decimals: 'x' })?.message).toBe('Calldata "decimals" must be an integer')
  })
})
