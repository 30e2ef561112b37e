/*
 * Pins the rules that turn recognised card lines into contact fields. The `answer` helper builds a
 * recognition result from text and height pairs, and the cases run it through `processWords`,
 * while the name rule is also tried alone with `isNameLine`.
 */
import { describe, expect, it } from 'vitest'
import { isNameLine, processWords, type CardFields } from './word-rules'

const EMPTY: CardFields = { contactName: '', contactPhone: '', contactEmail: '', contactPosition: '' }
/**
 * The default height of 30 is under the name limit, so a line given without a height cannot become
 * the name.
 */
const answer = (...lines: Array<[string, number?]>) => ({ words_result: lines.map(([words, height = 30]) => ({ words, location: { height, width: 200, top: 0, left: 0 } })) })

describe('card word rules', () => {
  // The edges: 45 px is still too low, four Han characters in a row are too many, and 2 + 16 = 18
  // characters reach the length limit. An ASCII colon after the first character rules a line out,
  // a full-width one does not.
  it.each([
    ['张伟', 60, true],
    ['欧阳明', 60, true],
    ['张伟', 40, false],
    ['张伟', 45, false],
    ['欧阳明华', 60, false],
    ['张伟 销售经理', 60, true],
    ['张伟:销售', 60, false],
    ['张伟：销售', 60, true],
    [':张伟', 60, false],
    ['口口', 60, false],
    ['回口x', 60, false],
    ['口回回', 60, true],
    ['Tom张伟', 60, false],
    ['张伟1234567890123456', 60, false],
  ])('"%s" %i px high is a name: %s', (words, height, name) => {
    expect(isNameLine({ words, height })).toBe(name)
  })

  it('fills the name from the first candidate, the first mobile and e-mail over all lines', () => {
    // The company line is high enough but its Han run is too long. The e-mail keeps its leading
    // space because the pattern admits spaces, and it stops at the first ending, leaving .cn off.
    const got = processWords(answer(['南京瑞丰化工有限公司', 50], ['周明', 64], ['吴芳', 64], ['电话 025-8888 手机 +8613912345678'], ['13800001111'], ['邮箱: zhou_ming@rf chem.com.cn']), EMPTY)
    expect(got).toEqual({ contactName: '周明', contactPhone: '13912345678', contactEmail: ' zhou_ming@rf chem.com', contactPosition: '' })
  })

  // The pattern is not anchored, so the number is found behind 0086.
  it.each([
    ['a second digit of 2', '12912345678', ''],
    ['a run too short', '1391234567', ''],
    ['inside a longer run', '008613912345678', '13912345678'],
  ])('mobile with %s: "%s" gives "%s"', (_, words, phone) => {
    expect(processWords(answer([words]), EMPTY).contactPhone).toBe(phone)
  })

  it.each([
    ['abc@example.net', ''],
    ['ab@example.com', ''],
    ['info@rf.org', 'info@rf.org'],
    ['E-mail: sales@rf.cn', ' sales@rf.cn'],
  ])('e-mail "%s" gives "%s"', (words, email) => {
    expect(processWords(answer([words]), EMPTY).contactEmail).toBe(email)
  })

  it('appends a line once per title word it holds, after what was there', () => {
    // 总经理助理 holds both 经理 and 助理, so the whole line is added twice.
    const got = processWords(answer(['总经理助理'], ['CT0 / 技术']), { ...EMPTY, contactPosition: '顾问' })
    expect(got.contactPosition).toBe('顾问 总经理助理 总经理助理 CT0 / 技术')
  })

  it('a second capture replaces what its rules find and keeps the rest', () => {
    const first = processWords(answer(['周明', 60], ['13912345678'], ['采购经理']), EMPTY)
    const second = processWords(answer(['吴芳', 60], ['财务总监']), first)
    expect(second).toEqual({ contactName: '吴芳', contactPhone: '13912345678', contactEmail: '', contactPosition: ' 采购经理 财务总监' })
  })

  it.each([[{}], [null], [{ words_result: 'x' }], ['text']])('an answer without lines (%o) changes nothing', (a) => {
    const fields = { ...EMPTY, contactName: '周明' }
    // `toBe` checks identity: the very object passed in comes back, not a copy.
    expect(processWords(a, fields)).toBe(fields)
  })
})
