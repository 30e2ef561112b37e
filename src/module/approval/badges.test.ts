/*
 * Runs approvalBadges over small records and checks texts and order: the guarantee badge needs a
 * value that reads as 1, the level badge a grade that is set.
 */
import { describe, expect, it } from 'vitest'
import { approvalBadges } from './badges'

describe('approval header badges', () => {
  it.each<[record: { hasGuarantee?: unknown; grade?: unknown }, badges: string[]]>([
    [{ hasGuarantee: 1, grade: 'AA' }, ['担保', 'AA级']],
    [{ hasGuarantee: '1', grade: '' }, ['担保']],
    [{ hasGuarantee: 0, grade: 'B' }, ['B级']],
    [{ hasGuarantee: null, grade: null }, []],
    [{ grade: 'A' }, ['A级']],
    [{}, []],
  ])('%j shows %j', (record, badges) => expect(approvalBadges(record)).toEqual(badges))
})
