/*
 * Checks what the motion detail shows after a load and which footer button it offers. Each test
 * signs a user in, queues one answer, opens the window and awaits load(), then reads the computed
 * title, tabs, lines, tracks and button. The button cases combine the motion's status with the
 * user's id, the privileges and the meeting's participants.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { expectFailedLoad, loadFailures, queuedOffice, signIn } from '../../../../test/detail-office'
import { createWin } from '../../../common/win'
import { useMotionDetail } from './useMotionDetail'


/**
 * One queue serves all tests here, so an answer has to be pushed before the load that is to take
 * it.
 */
const { answers, sent } = queuedOffice()

/**
 * The user ids are the ones the role cases below sign in with, such as u03 for the business leader
 * and u01 for the creator. Overrides replace whole top-level fields: passing dep with only
 * bussiLeader also removes depLeader.
 */
const motion = (over: Record<string, unknown> = {}) => ({
  id: 'mo1',
  motionCode: 'YA2024001',
  customerName: '甲公司',
  depName: '业务一部',
  motionStatus: 3001,
  motionStatusDesc: '部门负责人审核',
  title: '关于甲公司的议案',
  reviewMeetingId: '',
  dep: { bussiLeader: 'u03', depLeader: 'u04' },
  company: { riskLeader: 'u05', generalAccountant: 'u06', generalManager: 'u07', companyLeader: 'u08' },
  createBy: { id: 'u01' },
  ...over,
})

function open(t: TestRuntime) {
  const rt = t.open('motion-detail', { motionId: 'mo1' })
  return useMotionDetail(createWin(rt))
}

/**
 * Signing in and queuing the answer both come before the load, which needs the token and the
 * answer.
 */
async function loaded(body: unknown, permissions: string[] = [], crmUserId?: string) {
  const t = createTestRuntime()
  signIn(t, permissions, crmUserId)
  answers.push({ body })
  const d = open(t)
  await d.load()
  return { t, d }
}

describe('motion detail load', () => {
  it('posts the one id field under "加载中..." and fills header, tabs, lines and tracks', async () => {
    const t = createTestRuntime()
    signIn(t, ['motion:audit:depLeader'])
    // The second tracking entry has only an id; it must still give a block, with blank texts and
    // no files, rather than break the page.
    answers.push({
      body: {
        proMotion: motion({ reviewMeetingId: 'm1' }),
        trackList: [{ id: 't1', createBy: { userName: '王五' }, trackContent: '已入库', attachFile: [{ id: 'f1' }] }, { id: 't2' }],
      },
    })
    const d = open(t)
    // The promise is kept and awaited later so that the waiting dialog can be seen while the load
    // is under way.
    const done = d.load()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...', back: 'transmit' })
    await done
    expect(sent).toEqual([{ url: 'http://api.test/api/proMotion/detail', body: 'id=mo1&', token: 'tok' }])
    expect(d.title.value).toBe('议案详情YA2024001')
    expect(d.tabs.value.map((x) => x.label)).toEqual(['基本信息', '评审会', '资信材料', '操作记录'])
    expect(d.lines.value).toEqual([
      { label: '业务议案单号', value: 'YA2024001' },
      { label: '议案客商', value: '甲公司' },
      { label: '申请部门', value: '业务一部' },
      { label: '状态', value: '部门负责人审核' },
    ])
    expect(d.tracks.value).toEqual([
      { lines: [['操作人', '王五'], ['内容', '已入库']], files: [{ id: 'f1' }] },
      { lines: [['操作人', ''], ['内容', '']], files: undefined },
    ])
    expect(d.button.value?.text).toBe('发表审核意见')
  })

  it('a motion without a meeting has three tabs; without tracking entries no blocks', async () => {
    // The default reviewMeetingId is an empty string, which counts as not set, and the answer has
    // no trackList at all.
    const { d } = await loaded({ proMotion: motion() })
    expect(d.tabs.value.map((x) => x.label)).toEqual(['基本信息', '资信材料', '操作记录'])
    expect(d.tracks.value).toEqual([])
  })

  // Participants come as one comma-separated text: u02 and u09 belong to the meeting, u05 does
  // not.
  const MEETING = { userIds: 'u02,u09' }
  // Each row gives the status, extra answer fields, privileges, user id and the expected button
  // text, where undefined means no button. At 3014 isCommented makes no difference, while at 3020
  // only an explicit 0 lets a participant confirm. One 3020 case sends the status as text, which
  // must work like the number.
  it.each<[string, number | string, Record<string, unknown>, string[], string | undefined, string | undefined]>([
    ['3014: a participant who has spoken may speak again', 3014, { isCommented: 1 }, [], 'u02', '发表评审意见'],
    ['3014: a participant who has not spoken', 3014, { isCommented: 0 }, [], 'u02', '发表评审意见'],
    ['3014: someone outside the meeting', 3014, { isCommented: 0 }, [], 'u05', undefined],
    ['3020: a participant who has spoken may not confirm again', 3020, { isCommented: 1 }, [], 'u02', undefined],
    ['3020: a participant who has not spoken', '3020', { isCommented: 0 }, [], 'u02', '确认评审意见'],
    ['3020: no isCommented counts as spoken', 3020, {}, [], 'u02', undefined],
    ['3002: the business leader by role', 3002, {}, [], 'u03', '发表审核意见'],
    ['3012: the creator maintains', 3012, {}, [], 'u01', '维护落实情况'],
    ['3013: the department leader confirms', 3013, {}, [], 'u04', '确认落实情况'],
    ['3015: the summing privilege', 3015, {}, ['motion:audit:summingOpinion'], 'u09', '总结评审意见'],
    ['3019: the unit privilege', 3019, {}, ['motion:audit:unitOpinion'], 'u09', '发表统一意见'],
    ['3003: the risk privilege', 3003, {}, ['motion:audit:riskOperatorOpinion'], 'u09', '发表审核意见'],
    ['3004 has no row', 3004, {}, ['motion:audit:depLeader', 'motion:audit:riskOperatorOpinion', 'motion:audit:summingOpinion', 'motion:audit:unitOpinion'], 'u02', undefined],
  ])('%s', async (_n, motionStatus, more, privileges, user, text) => {
    // The extra fields are spread beside proMotion, so isCommented belongs to the answer and not
    // to the motion record.
    const { d } = await loaded({ proMotion: motion({ motionStatus }), proBussiReviewMeeting: MEETING, ...more }, privileges, user)
    expect(d.button.value?.text).toBe(text)
  })

  // Roles and participation depend on a user id, so they yield nothing here. A privilege does not,
  // so the 3001 case keeps its button.
  it.each<[string, number, string[], string | undefined]>([
    ['no role', 3002, [], undefined],
    ['no participant button', 3014, [], undefined],
    ['the privilege buttons remain', 3001, ['motion:audit:depLeader'], '发表审核意见'],
  ])('a user without crmUserId: %s', async (_n, motionStatus, privileges, text) => {
    const t = createTestRuntime()
    signIn(t, privileges, undefined)
    // the record names nobody either, so an empty id matching an empty field would show
    answers.push({ body: { proMotion: motion({ motionStatus, dep: { bussiLeader: '' } }), proBussiReviewMeeting: { userIds: '' }, isCommented: 0 } })
    const d = open(t)
    await d.load()
    expect(d.button.value?.text).toBe(text)
  })

  // The shared load failures are extended by an answer that arrives but lacks proMotion, which has
  // to count as failed too.
  it.each(loadFailures(['an answer without proMotion', { body: { trackList: [] } }]))('%s: toast, three tabs, no button', async (_n, a) => {
    const t = createTestRuntime()
    // This privilege would bring up a button on a loaded 3001 motion, so its absence is due to the
    // failed load.
    signIn(t, ['motion:audit:depLeader'])
    answers.push(a)
    const d = open(t)
    await d.load()
    expectFailedLoad(t, d, '议案详情')
  })
})
