/*
 * Pins how `inBatches` cuts a list at a limit, gathers one answer per part in list order, and
 * treats failing parts: ordinary failures are tolerated as long as some part answers, an expired
 * token is not.
 */
import { describe, expect, test } from 'vitest'
import { AccessTokenExpireException, TransportException, requestInfo } from '../../core/exception/transport-exception'
import { inBatches } from './quote-repository'

const info = requestInfo('POST', '/app/x', '/quote/app/x')
const failure = () => new TransportException({ requestOptions: info })
const expired = () => new AccessTokenExpireException(info)

describe('inBatches', () => {
  test('a short list is one request; a long one is cut at the limit', async () => {
    const seen: number[] = []
    const ask = async (part: readonly number[]) => (seen.push(part.length), part.length)
    // `seen` collects part sizes over both calls: 3 items give one part of 3, then 7 items give 3,
    // 3 and 1.
    expect(await inBatches([1, 2, 3], ask, 3)).toEqual([3])
    expect(await inBatches([1, 2, 3, 4, 5, 6, 7], ask, 3)).toEqual([3, 3, 1])
    expect(seen).toEqual([3, 3, 3, 1])
  })

  test.each([
    ['one batch failing leaves the others', [null, failure(), null], 'answers'],
    ['every batch failing fails the call', [failure(), failure(), failure()], 'transport'],
    ['an expired token fails the call, even beside answers', [null, expired(), null], 'expired'],
  ] as const)('%s', async (_what, outcomes, expected) => {
    let i = 0
    const ask = async (part: readonly number[]) => {
      const o = outcomes[i++]
      if (o) throw o
      return part[0]!
    }
    // Six items at a limit of 2 make the parts [1,2], [3,4] and [5,6]. `ask` answers with a part's
    // first item, so losing the middle one leaves [1, 5].
    const run = inBatches([1, 2, 3, 4, 5, 6], ask, 2)
    if (expected === 'answers') expect(await run).toEqual([1, 5])
    else if (expected === 'expired') await expect(run).rejects.toBeInstanceOf(AccessTokenExpireException)
    else await expect(run).rejects.toBeInstanceOf(TransportException)
  })
})
