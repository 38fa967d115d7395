/*
 * Checks which reads `readMissingGate` starts for each mix of kept and missing data. The fake
 * sources write each read into a list, and the tests compare that list with the expected one.
 */
import { describe, expect, it } from 'vitest'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { WalletAccountModel } from '../model/wallet-account-model'
import { type GateSources, readMissingGate } from './permission-gate-load'

const ME = new WalletAccountModel({ clientID: 'C1', walletAccountType: WalletAccountTypeEnum.individual })
const JOINT = new WalletAccountModel({ clientID: 'J1', walletAccountType: WalletAccountTypeEnum.joint })

function sources(kept: { member: boolean; switches: boolean }) {
  const reads: string[] = []
  const s: GateSources = {
    query: {
      memberInfo: kept.member ? ({} as never) : null,
      userPermission: kept.switches ? ({} as never) : null,
      // The comma expression records the read and then resolves to null, so nothing becomes kept
      // during a test.
      getMemberInfo: async (w) => (reads.push(`member:${w.clientID}`), null),
      getUserConfigPermissions: async () => (reads.push('switches'), null),
    },
    jointPermissions: async (id) => reads.push(`joint:${id}`),
    individualOf: () => ME,
  }
  return { s, reads }
}

describe('readMissingGate', () => {
  it.each([
    { member: false, switches: false, want: ['member:C1', 'switches'] },
    // The member info kept alone (the wallet home read it first) must not hide missing switches.
    { member: true, switches: false, want: ['switches'] },
    { member: false, switches: true, want: ['member:C1'] },
    { member: true, switches: true, want: [] },
  ])('individual wallet, member kept $member, switches kept $switches', async ({ want, ...kept }) => {
    const { s, reads } = sources(kept)
    await readMissingGate(ME, s)
    // Both sides are sorted because the two reads are started together and their order is no part
    // of the rule.
    expect(reads.sort()).toEqual(want.sort())
  })

  it('a joint wallet reads its permissions, then the member info of its individual wallet', async () => {
    const { s, reads } = sources({ member: false, switches: false })
    await readMissingGate(JOINT, s)
    // Not sorted, since here the order is the rule. 'C1' shows that the member info is asked for
    // the individual wallet and not for 'J1'.
    expect(reads).toEqual(['joint:J1', 'member:C1'])
  })
})
