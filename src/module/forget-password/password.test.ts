/*
 * Pins the phone check, the password strength levels, the rule for a new password and the meter's
 * colours through tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { acceptedPassword, isPhone, meterCells, strengthLevel } from './password'

describe('phone check', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['1380000000', false],
    ['23800000001', false],
    ['138000000012', false],
    ['', false],
    ['1380000000a', false],
    [' 13800000001', false],
  ])('%j → %s', (phone, ok) => expect(isPhone(phone)).toBe(ok))
})

// Length is checked first, so seven characters score 0 whatever they contain. Chinese characters
// fall into the class of everything but digits and Latin letters, hence level 1. Eighteen
// characters still reach 3, as the level has no upper length limit.
describe('strength level', () => {
  it.each([
    ['', 0],
    ['Ab1!xyz', 0], // seven characters, all four classes
    ['abcdefgh', 1],
    ['12345678', 1],
    ['abcdefg1', 2],
    ['ABCDEFGh', 2],
    ['Abcdefg1', 3],
    ['abcdefg1!', 3],
    ['Abcdefg1!', 4],
    ['密码密码密码密码', 1],
    ['Abcdefghijklmnopq1', 3],
  ])('%j → %i', (pw, level) => expect(strengthLevel(pw)).toBe(level))
})

// Here the upper limit does count: sixteen characters pass and seventeen fail at the same level 3.
describe('accepted new password', () => {
  it.each([
    ['Abcdefg1', true],
    ['Abcdefg1!', true],
    ['abcdefg1', false],
    ['Abcdefghijklmno1', true], // sixteen
    ['Abcdefghijklmnop1', false], // seventeen
  ])('%j → %s', (pw, ok) => expect(acceptedPassword(pw)).toBe(ok))
})

describe('strength meter', () => {
  // An unlit cell as a pair of background and text colour.
  const G = ['#eeeeee', '#333']
  const cells = (level: number) => meterCells(level).map((c) => [c.label, c.background, c.color])
  it.each([
    [0, [G, G, G]],
    [1, [['#FF0000', '#fff'], G, G]],
    [2, [['#FF9900', '#fff'], ['#FF9900', '#fff'], G]],
    [3, [['#33CC00', '#fff'], ['#33CC00', '#fff'], ['#33CC00', '#fff']]],
    [4, [['#33CC00', '#fff'], ['#33CC00', '#fff'], ['#33CC00', '#fff']]],
  ])('level %i', (level, colours) => {
    // Puts the label before each colour pair, so level 2 expects "弱" and "中" in orange and "强"
    // grey.
    expect(cells(level)).toEqual(['弱', '中', '强'].map((l, i) => [l, ...colours[i]]))
  })
})
