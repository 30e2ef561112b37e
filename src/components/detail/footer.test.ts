/*
 * Runs the footer decision over a small table that has a row for each kind of condition: a
 * privilege, a privilege with a test, a user named by the record, and a test on the whole answer.
 * Every case names the expected button text or null. The privilege list and the id comparison that
 * the decision relies on are checked separately.
 */
import { describe, expect, it } from 'vitest'
import { footerButton, footerPrivileges, sameId, userAt, type FooterInput, type FooterTable } from './footer'

// A small table of each kind of row; the record types' own tables are tested in their areas.
const TABLE: FooterTable = {
  status: 'state',
  rows: [
    { status: 1, when: { privilege: 'x:one' }, text: '一', opens: 'credit-responsible-audit' },
    { status: 2, when: { privilege: 'x:two', holds: ({ record }) => record.again === true }, text: '二', opens: 'credit-leader-audit' },
    { status: 3, when: userAt('dep', 'lead'), text: '三', opens: 'credit-option-audit' },
    { status: 4, when: { holds: ({ answer, userId }) => answer.speaker === userId }, text: '四', opens: 'credit-summary-audit' },
    { status: 6, when: { privilege: 'x:one' }, text: '六甲', opens: 'credit-implement-audit' },
    { status: 6, when: userAt('createBy', 'id'), text: '六乙', opens: 'credit-implement-audit' },
  ],
}

describe('node footer decision over a table', () => {
  // Status 6 has two rows, so table order decides: u01 with the privilege meets both and gets the
  // first, 六甲; without it, the search moves on to 六乙. In "no block" both ids are empty, and since
  // an empty id never matches, no button shows.
  const cases: Array<[name: string, input: Partial<FooterInput> & { record: Record<string, unknown> }, want: string | null]> = [
    ['a privilege row', { record: { state: 1 }, privileges: { 'x:one': true } }, '一'],
    ['the status as text', { record: { state: '1' }, privileges: { 'x:one': true } }, '一'],
    ['without the privilege', { record: { state: 1 }, privileges: { 'x:two': true } }, null],
    ['the privilege and the test', { record: { state: 2, again: true }, privileges: { 'x:two': true } }, '二'],
    ['the privilege without the test', { record: { state: 2, again: false }, privileges: { 'x:two': true } }, null],
    ['the test without the privilege', { record: { state: 2, again: true } }, null],
    ['the user the record names', { record: { state: 3, dep: { lead: 42 } }, userId: '42' }, '三'],
    ['someone else', { record: { state: 3, dep: { lead: 'u01' } }, userId: 'u02' }, null],
    ['no block', { record: { state: 3 }, userId: '' }, null],
    ['a test on the answer', { record: { state: 4 }, answer: { speaker: 'u02' }, userId: 'u02' }, '四'],
    ['a test on the answer that fails', { record: { state: 4 }, answer: { speaker: 'u01' }, userId: 'u02' }, null],
    ['the first row that holds', { record: { state: 6, createBy: { id: 'u01' } }, userId: 'u01', privileges: { 'x:one': true } }, '六甲'],
    ['a later row that holds', { record: { state: 6, createBy: { id: 'u01' } }, userId: 'u01' }, '六乙'],
    ['a status without a row', { record: { state: 7 }, privileges: { 'x:one': true, 'x:two': true } }, null],
    ['an empty status', { record: { state: '' }, privileges: { 'x:one': true } }, null],
  ]
  it.each(cases)('%s', (_n, input, want) => {
    // `input` is spread last, so a case states only what matters to it; the default user matches
    // no id in the cases and holds no privilege.
    const row = footerButton(TABLE, { userId: 'nobody', privileges: {}, answer: {}, ...input })
    expect(row?.text ?? null).toBe(want)
  })

  // "x:one" stands in two rows but is listed once, at its first place; rows without a privilege
  // add nothing.
  it('reads each privilege once', () => {
    expect(footerPrivileges(TABLE)).toEqual(['x:one', 'x:two'])
  })
})

describe('id comparison', () => {
  // Ids are compared as text, so 12 equals "12", but a leading space still makes a difference. Two
  // empty sides do not match, or a user without an id would pass for a person the record leaves
  // blank.
  it.each([
    ['u01', 'u01', true],
    [12, '12', true],
    ['12', 12, true],
    ['', '', false],
    [null, null, false],
    [undefined, '', false],
    ['u01', 'u02', false],
    [' u01', 'u01', false],
    [{ id: 'u01' }, 'u01', false],
  ])('sameId(%j, %j) is %s', (a, b, want) => expect(sameId(a, b)).toBe(want))

})
