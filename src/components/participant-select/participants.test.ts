/*
 * Runs the participant helpers over one served list. `people` reads it once into `users`, which
 * every later case shares, so a helper that changed the list in place would upset the cases after
 * it. Chosen ids are passed as plain text arrays and the expected order is spelled out.
 */
import { describe, expect, it } from 'vitest'
import { chosenPeople, joined, matching, people, presetIds, toggled } from './participants'

/**
 * Seven entries give four people: the blank id, the second 'u05' and the bare 'x' fall out, 6
 * becomes '6' and the null name becomes ''.
 */
const users = people([
  { id: 'u03', userName: '王强' },
  { id: 'u05', userName: '陈静' },
  { id: 6, userName: '杨帆' },
  { id: '', userName: '无编号' },
  { id: 'u05', userName: '重复' },
  'x',
  { id: 'u08', userName: null },
])

describe('participants', () => {
  it('reads the offered users: ids as text, rows without an id or repeated dropped', () => {
    expect(users).toEqual([
      { id: 'u03', name: '王强' },
      { id: 'u05', name: '陈静' },
      { id: '6', name: '杨帆' },
      { id: 'u08', name: '' },
    ])
    expect(people(undefined)).toEqual([])
    expect(people([{ userId: 'a', userName: 'A' }], 'userId')).toEqual([{ id: 'a', name: 'A' }])
  })

  it.each<[string, unknown, string[]]>([
    ['in its own order', ['u05', 'u03'], ['u05', 'u03']],
    ['without ids the list lacks', ['u99', 'u03', 6], ['u03', '6']],
    ['without repeats', ['u03', 'u03'], ['u03']],
    ['from a comma-joined text', 'u05,u03,', ['u05', 'u03']],
    ['absent', undefined, []],
  ])('the preset: %s', (_n, preset, ids) => {
    expect(presetIds(users, preset)).toEqual(ids)
  })

  it.each<[string, string[], string, string[]]>([
    ['adding puts every chosen in list order', ['u05'], 'u03', ['u03', 'u05']],
    ['removing keeps list order', ['u05', 'u03', '6'], 'u03', ['u05', '6']],
    ['a preset order becomes list order at the first change', ['6', 'u05'], 'u08', ['u05', '6', 'u08']],
  ])('%s', (_n, chosen, id, after) => {
    // The result is a filter of the user list, so the order in which ids were chosen is lost.
    expect(toggled(users, chosen, id)).toEqual(after)
  })

  it('removal never adds', () => {
    // The explicit false matters: left out, `on` would default to true here, as 'u03' is not
    // chosen yet.
    expect(toggled(users, ['u05'], 'u03', false)).toEqual(['u05'])
  })

  it('ids and names come from the same list in the same order', () => {
    expect(joined(users, ['u05', 'u03'])).toEqual({ userIds: 'u05,u03', userNames: '陈静,王强' })
    // An unknown id drops out of both texts, so positions still match.
    expect(joined(users, ['u03', 'u99'])).toEqual({ userIds: 'u03', userNames: '王强' })
    expect(joined(users, [])).toEqual({ userIds: '', userNames: '' })
    expect(chosenPeople(users, ['6']).map((u) => u.name)).toEqual(['杨帆'])
  })

  it.each([
    ['', 4],
    ['静', 1],
    [' 王 ', 1],
    ['李', 0],
  ])('typing %j offers %i', (typed, n) => {
    expect(matching(users, typed)).toHaveLength(n)
  })
})
