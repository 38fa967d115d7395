/*
 * Pins the sign-up address rule to accepted and refused examples, including its length limits.
 */
import { describe, expect, test } from 'vitest'
import { isValidEmailAddress } from './email-validation'

describe('isValidEmailAddress', () => {
  // The last three rows each break one limit: a local part of 65 characters, a label of 64, and a
  // total of 255 (64 + 1 + 63 + 1 + 63 + 1 + 58 + 4) whose parts are all short enough.
  test.each([
    ['user@example.com', true],
    ['first.last+tag@sub.example.co', true],
    ['用户@例子.公司', true],
    ['"quoted name"@example.com', true],
    ['a@[192.168.0.1]', true],
    ['a@[IPv6:2001:db8::1]', true],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@example.123', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user.@example.com', false],
    ['user@-example.com', false],
    ['user@example-.com', false],
    ['user@[300.1.1.1]', false],
    ['', false],
    ['@example.com', false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${'b'.repeat(64)}.com`, false],
    [`${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.com`, false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid)
  })
})
