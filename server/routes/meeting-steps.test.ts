import { describe, expect, it } from 'vitest'
import { postAs, signedInStandIn } from '../test-kit'
import { findMeeting } from '../fixtures/meetings'
import { STEP_MSG } from './meeting-steps'
import { isDate } from './audit'
import { TEXT_MAX } from './texts'

type Row = Record<string, any>
const P = '/api/proBussiReviewMeeting/'
const TO_CONFIRM = P + 'toPublishConfirmOpinion'
const CONFIRM = P + 'publishConfirmOpinion'
const TO_SUM = P + 'toSummedMeetingOpinion'
const SUM = P + 'summedMeetingOpinion'

/** bm1004 waits for confirmations: 王强 (u03) has confirmed; 陈静, 杨帆 and 赵敏 have not */
const CONFIRMING = 'bm1004'
/**
 * Pairs of bussType and bussId in agenda order. The route compares entry i with item i of the
 * meeting, so swapping two pairs makes the form fail to match.
 */
const CONFIRM_ITEMS: Array<[string, string]> = [['1', 'cr1020'], ['2', 'gd1021'], ['3', 'mo1021']]

/**
 * Lays out id and then four pairs per item, 13 for the default items: index 0 is id, 1 to 4 belong
 * to the first item, 5 to 8 to the second, 9 to 12 to the third. Cases below slice and swap by
 * these positions, so a new layout changes what they test. results needs one value per item.
 */
function confirmForm(results: string[] = ['10', '9', '10'], o: { id?: string; items?: Array<[string, string]> } = {}): Array<[string, string]> {
  const f: Array<[string, string]> = [['id', o.id ?? CONFIRMING]]
  ;(o.items ?? CONFIRM_ITEMS).forEach(([t, id], i) => {
    // The second item alone carries a remark, which shows that remarks land on their own item and
    // that an empty one stays empty.
    f.push([`detailList[${i}].bussType`, t], [`detailList[${i}].bussId`, id], [`detailList[${i}].confirmOpinion`, i === 1 ? '额度偏高' : ''], [`detailList[${i}].result`, results[i]])
  })
  return f
}

/** the items of a meeting at 4003, read from the store */
const itemsOf = (s: ReturnType<typeof signedInStandIn>['s'], id: string) => findMeeting(s.state, id)!.items.map((i): [string, string] => [i.bussType, i.bussId])

/**
 * Overrides for one item of sumForm: a field left out keeps its default, while an empty string
 * replaces it and stands for a blank input.
 */
interface SumEntry {
  result?: string
  creditMoney?: string
  expiryDate?: string
  finalOpinion?: string
}

/**
 * The defaults make a form that is accepted at 4003: a credit (bussType '1') gets result 12, which
 * needs a validity, the others get 4. entries is matched by position, so [entry] alters the first
 * item and leaves the rest alone.
 */
function sumForm(items: Array<[string, string]>, entries: SumEntry[] = [], id = 'bm1006'): Array<[string, string]> {
  const f: Array<[string, string]> = [['id', id]]
  items.forEach(([t, bussId], i) => {
    const e = { result: t === '1' ? '12' : '4', creditMoney: '450', expiryDate: '2026-03-31', finalOpinion: '按意见执行', ...entries[i] }
    f.push([`detailList[${i}].bussType`, t], [`detailList[${i}].bussId`, bussId], [`detailList[${i}].finalOpinion`, e.finalOpinion], [`detailList[${i}].result`, e.result])
    // These two follow result, in the order the route expects; on an item of another type they
    // would be surplus keys and the form would be refused.
    if (t === '1') f.push([`detailList[${i}].creditMoney`, e.creditMoney], [`detailList[${i}].expiryDate`, e.expiryDate])
  })
  return f
}

describe('stand-in participants’ confirmation', () => {
  it('loads the meeting for a participant at 4002, with the caller’s own earlier entries', async () => {
    const { s } = signedInStandIn()
    const mine = await postAs(s, TO_CONFIRM, { id: CONFIRMING }, 'wangqiang')
    expect(mine.proBussiReviewMeeting).toMatchObject({ id: CONFIRMING, meetingCode: 'PSH2024006', userNames: '王强,陈静,杨帆,赵敏' })
    expect(mine.proBussiReviewMeeting.detailList.map((i: Row) => [i.bussType, i.bussId, i.result])).toEqual(CONFIRM_ITEMS.map(([t, id]) => [t, id, 10]))
    const other = await postAs(s, TO_CONFIRM, { id: CONFIRMING }, 'chenjing')
    // A participant without entries gets an empty string as result, not null or 0, while the
    // opinion to confirm is already there.
    expect(other.proBussiReviewMeeting.detailList.map((i: Row) => i.result)).toEqual(['', '', ''])
    expect(other.proBussiReviewMeeting.detailList[0].opinion).not.toBe('')
  })

  it.each([
    ['a caller who is not a participant', CONFIRMING, 'liuyang', STEP_MSG.notParticipant],
    ['a meeting past confirming', 'bm1002', 'wangqiang', STEP_MSG.noConfirm],
    ['an unknown meeting', 'nope', 'wangqiang', STEP_MSG.noRecord],
  ])('answers no meeting, and refuses the confirmation, for %s', async (_, id, login, msg) => {
    const { s } = signedInStandIn()
    expect(await postAs(s, TO_CONFIRM, { id }, login)).toEqual({ msg })
    // The meeting's own items are sent where it exists, so the entries give no second ground for
    // refusal; an unknown id has none and borrows the default ones.
    const items = findMeeting(s.state, id) ? itemsOf(s, id) : CONFIRM_ITEMS
    expect(await postAs(s, CONFIRM, confirmForm(['10', '10', '10'], { id, items }), login)).toEqual({ status: false, msg })
  })

  // Each form breaks the match in one way. slice(0, 9) keeps id and two items, 1 + 4 + 4 pairs;
  // swapping f[3] and f[4] puts result before confirmOpinion with the same keys and values; the
  // last case adds a fourteenth pair.
  it.each<[string, Array<[string, string]>]>([
    ['an item missing', confirmForm().slice(0, 9)],
    ['the items out of order', confirmForm(['10', '10', '10'], { items: [CONFIRM_ITEMS[1], CONFIRM_ITEMS[0], CONFIRM_ITEMS[2]] })],
    ['another record', confirmForm(['10', '10', '10'], { items: [['1', 'cr1001'], CONFIRM_ITEMS[1], CONFIRM_ITEMS[2]] })],
    ['a field out of order', (() => { const f = confirmForm(); [f[3], f[4]] = [f[4], f[3]]; return f })()],
    ['a field too many', [...confirmForm(), ['detailList[3].bussType', '1']]],
  ])('refuses entries that do not match the items: %s', async (_, form) => {
    const { s } = signedInStandIn()
    expect(await postAs(s, CONFIRM, form, 'chenjing')).toEqual({ status: false, msg: STEP_MSG.items })
    // chenjing is u05; no entry under that id shows that the refusal came before anything was
    // stored.
    expect(findMeeting(s.state, CONFIRMING)!.items[0].confirmations.u05).toBeUndefined()
  })

  // The bad value sits at index 1, hence 议案2 in the message. 12 is a summary result, not a
  // confirmation one, and 'undefined' is what a missing value becomes when turned into text.
  it.each([['', '议案2请选择审核意见.'], ['12', '议案2请选择审核意见.'], ['undefined', '议案2请选择审核意见.']])('refuses a result of %j', async (result, msg) => {
    const { s } = signedInStandIn()
    expect(await postAs(s, CONFIRM, confirmForm(['10', result, '9']), 'chenjing')).toEqual({ status: false, msg })
  })

  it('records a participant’s entries, a second confirmation replacing the first, and logs each', async () => {
    const { s } = signedInStandIn()
    // m is the store's own object, so it shows what later posts write without another lookup.
    const m = findMeeting(s.state, CONFIRMING)!
    const logs = m.logList.length
    expect(await postAs(s, CONFIRM, confirmForm(['10', '9', '10']), 'chenjing')).toEqual({ status: true, msg: STEP_MSG.confirmed })
    expect(m.items.map((i) => [i.confirmations.u05.result, i.confirmations.u05.confirmOpinion])).toEqual([[10, ''], [9, '额度偏高'], [10, '']])
    expect(await postAs(s, CONFIRM, confirmForm(['9', '10', '10']), 'chenjing')).toMatchObject({ status: true })
    expect(m.items.map((i) => i.confirmations.u05.result)).toEqual([9, 10, 10])
    expect(m.logList.length).toBe(logs + 2)
    // Two other participants are outstanding, so the meeting stays at 4002, which is also why the
    // second post was still allowed.
    expect(m.meetingStatus).toBe(4002)
  })

  it('takes one of five identical confirmations sent at once, logged once', async () => {
    const { s } = signedInStandIn()
    const m = findMeeting(s.state, CONFIRMING)!
    const logs = m.logList.length
    // The handler has no await between reading the earlier entries and storing the new ones, so
    // the first post to run finishes its write before the next compares. The other four then find
    // equal results and remarks and are answered as repeats.
    const answers = await Promise.all(Array.from({ length: 5 }, () => postAs(s, CONFIRM, confirmForm(), 'chenjing')))
    expect(answers.filter((a) => a.status)).toEqual([{ status: true, msg: STEP_MSG.confirmed }])
    expect(answers.filter((a) => !a.status)).toEqual(Array(4).fill({ status: false, msg: STEP_MSG.again }))
    expect(m.logList.length).toBe(logs + 1)
  })

  it('keeps a remark trimmed, at most its bound', async () => {
    const { s } = signedInStandIn()
    const m = findMeeting(s.state, CONFIRMING)!
    // Replaces one value and keeps the pairs in place, so the form still matches the items and the
    // length check decides.
    const remark = (text: string) => confirmForm().map(([k, v]): [string, string] => [k, k === 'detailList[1].confirmOpinion' ? text : v])
    expect(await postAs(s, CONFIRM, remark('确'.repeat(TEXT_MAX.opinion + 1)), 'chenjing')).toEqual({ status: false, msg: `议案2审核意见不能超过${TEXT_MAX.opinion}字` })
    expect(m.items[1].confirmations.u05).toBeUndefined()
    // The two spaces take the raw text past the bound; it is accepted because the length counts
    // after trimming.
    expect(await postAs(s, CONFIRM, remark(` ${'确'.repeat(TEXT_MAX.opinion)} `), 'chenjing')).toMatchObject({ status: true })
    expect(m.items[1].confirmations.u05.confirmOpinion).toBe('确'.repeat(TEXT_MAX.opinion))
  })

  it('moves the meeting to 4003 once every participant has confirmed', async () => {
    const { s } = signedInStandIn()
    // u03 has confirmed in the seed, so after these two only zhaomin is outstanding and the status
    // must not move yet.
    for (const login of ['chenjing', 'yangfan']) await postAs(s, CONFIRM, confirmForm(), login)
    expect(findMeeting(s.state, CONFIRMING)!.meetingStatus).toBe(4002)
    await postAs(s, CONFIRM, confirmForm(), 'zhaomin')
    expect(findMeeting(s.state, CONFIRMING)).toMatchObject({ meetingStatus: 4003, meetingStatusDesc: '待总结' })
    // The summary load refuses a meeting that is not at 4003, so getting the meeting back shows
    // that the next step is open.
    expect(await postAs(s, TO_SUM, { id: CONFIRMING }, 'liuyang')).toHaveProperty('proBussiReviewMeeting')
  })
})

describe('stand-in meeting summary', () => {
  it('loads the meeting at 4003 for the privileged, with the participants’ confirmations', async () => {
    const { s } = signedInStandIn()
    const d = (await postAs(s, TO_SUM, { id: 'bm1006' }, 'liuyang')).proBussiReviewMeeting
    expect(d).toMatchObject({ id: 'bm1006', meetingCode: 'PSH2024002' })
    expect(d.detailList.map((i: Row) => [i.bussType, i.reviewMeetingIndex])).toEqual([['1', 1], ['2', 2], ['3', 3]])
    expect(d.detailList[0]).toHaveProperty('expiryDate')
    expect(d.detailList[0].creditMoneyUnitDesc).toBe('万元')
    expect(d.detailList[1]).not.toHaveProperty('creditMoney')
    expect(d.detailList[0].auditList.map((a: Row) => [a.auditorName, a.resultName])).toEqual([['王强', '同意'], ['陈静', '同意'], ['赵敏', '同意']])
  })

  // bm1006 is at 4003, so there only the privilege is lacking. CONFIRMING is at 4002 and bm1003 at
  // 4004: one message covers both too early and too late.
  it.each([
    ['without the privilege', 'bm1006', 'wangqiang', STEP_MSG.noRight],
    ['before the confirmations are in', CONFIRMING, 'liuyang', STEP_MSG.noSummary],
    ['once done', 'bm1003', 'liuyang', STEP_MSG.noSummary],
    ['for an unknown meeting', 'nope', 'liuyang', STEP_MSG.noRecord],
  ])('answers no meeting, and refuses the summary, %s', async (_, id, login, msg) => {
    const { s } = signedInStandIn()
    expect(await postAs(s, TO_SUM, { id }, login)).toEqual({ msg })
    const items = findMeeting(s.state, id) ? itemsOf(s, id) : CONFIRM_ITEMS
    expect(await postAs(s, SUM, sumForm(items, [], id), login)).toEqual({ status: false, msg })
  })

  // Each entry changes the first item, a credit, and the rest of the form stays acceptable, so the
  // message belongs to that change. Result 13 needs no validity, yet one that is sent must still
  // be a day; 5 needs one, and 30 February fails although it is well formed.
  it.each<[string, SumEntry, string]>([
    ['a confirmation code', { result: '10' }, STEP_MSG.noResult],
    ['no result', { result: '' }, STEP_MSG.noResult],
    ['an amount of zero', { creditMoney: '0' }, STEP_MSG.noMoney],
    ['a negative amount', { creditMoney: '-1' }, STEP_MSG.noMoney],
    ['an unreadable amount', { creditMoney: 'undefined' }, STEP_MSG.noMoney],
    ['an approval without validity', { expiryDate: '' }, STEP_MSG.noExpiry],
    ['an approval with reservations and a day that does not exist', { result: '5', expiryDate: '2026-02-30' }, STEP_MSG.noExpiry],
    ['a validity not written as a day', { result: '13', expiryDate: 'NaN-NaN-NaN' }, STEP_MSG.noExpiry],
    // the node pages' own bounds
    ['an amount past nine digits', { creditMoney: '99999999999999999999999' }, STEP_MSG.noMoney],
    ['an amount finer than six decimals', { creditMoney: '0.0000001' }, STEP_MSG.noMoney],
    ['a validity of another century', { expiryDate: '1900-01-01' }, STEP_MSG.noExpiry],
    ['a validity at the end of time', { expiryDate: '9999-12-31' }, STEP_MSG.noExpiry],
    ['a summary text past its bound', { finalOpinion: '总'.repeat(TEXT_MAX.opinion + 1) }, `议案1总结意见不能超过${TEXT_MAX.opinion}字`],
  ])('refuses a credit item with %s', async (_, entry, msg) => {
    const { s } = signedInStandIn()
    expect(await postAs(s, SUM, sumForm(itemsOf(s, 'bm1006'), [entry]), 'liuyang')).toEqual({ status: false, msg })
    // The checks run before the first write, so a refused summary leaves the meeting where it was.
    expect(findMeeting(s.state, 'bm1006')!.meetingStatus).toBe(4003)
  })

  it('refuses entries that do not match the items, such as a credit item without its amount fields', async () => {
    const { s } = signedInStandIn()
    // Drops the credit's amount and leaves its expiryDate: 14 keys are sent where 15 are expected,
    // so the form is refused as not matching before any amount is read.
    const form = sumForm(itemsOf(s, 'bm1006')).filter(([k]) => !k.startsWith('detailList[0].creditMoney'))
    expect(await postAs(s, SUM, form, 'liuyang')).toEqual({ status: false, msg: STEP_MSG.items })
  })

  it('records each item’s final result, moves the meeting to 4004 and logs it', async () => {
    const { s } = signedInStandIn()
    const m = findMeeting(s.state, 'bm1006')!
    const logs = m.logList.length
    // Three different results show that each lands on its own item. The first keeps the default
    // validity, which result 5 needs, and its amount is stored as text.
    const answer = await postAs(s, SUM, sumForm(itemsOf(s, 'bm1006'), [{ result: '5', creditMoney: '300.5' }, { result: '13' }, { result: '2' }]), 'liuyang')
    expect(answer).toEqual({ status: true, msg: STEP_MSG.summed })
    expect(m.items.map((i) => i.summary?.result)).toEqual([5, 13, 2])
    expect(m.items[0].summary).toMatchObject({ creditMoney: '300.5', expiryDate: '2026-03-31', finalOpinion: '按意见执行' })
    expect(m).toMatchObject({ meetingStatus: 4004, meetingStatusDesc: '已完成', canCallAgain: false })
    expect(m.logList.length).toBe(logs + 1)
    expect(m.logList[m.logList.length - 1].operateName).toBe('评审会总结')
  })

  it('takes a rejected credit item without validity', async () => {
    const { s } = signedInStandIn()
    // Result 2 does not approve, so the empty validity passes; 12 or 5 would be refused here with
    // noExpiry.
    expect(await postAs(s, SUM, sumForm(itemsOf(s, 'bm1006'), [{ result: '2', expiryDate: '' }]), 'liuyang')).toMatchObject({ status: true })
  })

  it.each([['2026-02-28', true], ['2024-02-29', true], ['2026-02-29', false], ['2026-2-28', false], ['', false]])('%j is a day: %s', (t, yes) => {
    expect(isDate(t)).toBe(yes)
  })
})
