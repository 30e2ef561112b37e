/*
 * Drives rating and motion node pages in a browser: signs an account in, opens the page by window
 * id with a record id, decides, and checks the form posted to the server. Most cases are rows of
 * one table run by a single loop; longer tests after it cover radios, report files, a missing
 * choice and participant picking. Expected values are read from the server's own state, which the
 * submit changes, so status and update date are taken beforehand. Forms are compared as ordered
 * name and value pairs, so a moved field fails just as a wrong value does.
 */
import { test, expect, type AppControl } from './fixtures'
import { MSG, findRecord, participantsOf, statusName, type FlowKind, type FlowStore, type FlowMembers } from '../server/fixtures/flow'
import { gradeStore } from '../server/fixtures/rating'
import { motionStore } from '../server/fixtures/motion'
import { alertBox, nodePage, openNode, signInAs, toast } from './nodes-kit'
import type { WindowId } from '../src/windows'

// Rating and motion node pages, opened by window id with their extras as their details will.

const STORES: Record<'grade' | 'motion', FlowStore<FlowMembers>> = {
  grade: gradeStore as unknown as FlowStore<FlowMembers>,
  motion: motionStore as unknown as FlowStore<FlowMembers>,
}
/**
 * Searches the state at the time of the call, so the loop can use it before the submit for
 * expected values and again afterwards for the status reached. The `!` only quiets the compiler;
 * the id has to exist in the seeded data.
 */
const record = (app: AppControl, kind: 'grade' | 'motion', id: string) => findRecord(STORES[kind], app.running.standIn.state, id)!
/**
 * Participants are kept as user ids while signInAs wants a login name, so this turns one into the
 * other.
 */
const loginOf = (app: AppControl, userId: string) => app.running.standIn.state.users.find((u) => u.id === userId)!.loginName

/**
 * One decision at one node. The loop uses the fields in a fixed order: sign in as `who`, open
 * `page`, compare `header`, run `act`, submit, then compare the form sent to `path` and the status
 * reached.
 */
interface Row {
  name: string
  kind: 'grade' | 'motion'
  page: WindowId
  id: string
  /** a login name, or the first participant of the record's meeting */
  who: string | 'participant'
  header: string
  /**
   * Runs after the page has shown its status and title and before the loop's own submit. Leave it
   * out when the choices the page opens with are the ones to send.
   */
  act?: (n: ReturnType<typeof nodePage>, app: AppControl) => Promise<void>
  path: string
  /** the fields after the status field, in order */
  rest: (app: AppControl) => Array<[string, string]>
  /**
   * 0 means the status reached is not compared, because the loop tests this number for truth
   * before using it.
   */
  next: number
}

/**
 * The ids are seeded records already standing at the node to be tested, so the rows do not depend
 * on one another.
 */
const ROWS: Row[] = [
  {
    name: '2001 rejected',
    kind: 'grade',
    page: 'grade-responsible-audit',
    id: 'gd1001',
    who: 'lina',
    header: '评级审核',
    act: (n) => n.choose('驳回'),
    path: '/api/proGrade/audit',
    // An opinion left blank is still posted as an empty field, so it has to be listed here.
    rest: () => [['result', '2'], ['auditOpnion', '']],
    next: 2000,
  },
  {
    name: '2003 back to the first review',
    kind: 'grade',
    page: 'grade-wind-control-audit',
    id: 'gd1004',
    who: 'liuyang',
    header: '评级审核',
    act: (n) => n.choose('驳回至风控部初审'),
    path: '/api/proGrade/audit',
    // The code is 2, the same as for the plain 驳回 at 2001. What differs is the node the record
    // stands at: that one goes to 2000, this one back to 2002.
    rest: () => [['result', '2'], ['auditOpnion', '']],
    next: 2002,
  },
  {
    name: '2008 sends the grade letter',
    kind: 'grade',
    page: 'grade-leader-audit',
    id: 'gd1009',
    who: 'chenjing',
    header: '评级审核',
    path: '/api/proGrade/auditWithNoReject',
    // Called after the submit, when the form is compared, so the record is read at that point.
    // Here `model` carries the rating's grade, not a decision code. With no `act`, result 10 is
    // what the page sends as it opens.
    rest: (app) => {
      const g = record(app, 'grade', 'gd1009') as unknown as { proGrade: { firstSumResult: string; grade: string } }
      return [['proGrade.firstSumResult', g.proGrade.firstSumResult], ['result', '10'], ['auditOpnion', ''], ['model', g.proGrade.grade]]
    },
    next: 0,
  },
  {
    name: '2011 by the chairman names the item for the office meeting',
    kind: 'grade',
    page: 'grade-leader-audit',
    id: 'gd1012',
    who: 'sunli',
    header: '评级审核',
    act: (n) => n.text.fill('同意该评级'),
    path: '/api/proGrade/auditWithNoReject',
    // The last value is one field whose text itself contains `=` and `&`. It is sent although no
    // office meeting choice is made, and its id must match the row's `id`.
    rest: (app) => [
      ['proGrade.firstSumResult', (record(app, 'grade', 'gd1012') as unknown as { proGrade: { firstSumResult: string } }).proGrade.firstSumResult],
      ['result', '10'],
      ['auditOpnion', '同意该评级'],
      ['proGrade.otherParams', 'bussId=gd1012&bussType=pro_grade'],
    ],
    next: 2012,
  },
  {
    name: '2012 report',
    kind: 'grade',
    page: 'grade-maintenance-implementation-audit',
    id: 'gd1013',
    who: 'zhangwei',
    header: '维护落实情况',
    act: (n) => n.text.fill('已完成整改'),
    path: '/api/proGrade/audit',
    rest: () => [['result', '1'], ['auditOpnion', '已完成整改']],
    next: 2013,
  },
  {
    name: '2013 confirmation of the report written at 2012',
    kind: 'grade',
    page: 'grade-implement-audit',
    id: 'gd1014',
    who: 'lina',
    header: '责任人确认落实情况',
    // Checks the report stored at the earlier node, then submits with no text to see the alert.
    // The log must still be empty at that point, since the loop later reads the first request on
    // this path as the real decision. The loop submits again once the text is filled in.
    act: async (n, app) => {
      const g = record(app, 'grade', 'gd1014') as unknown as { proGrade: { grade: string; totalScore: number } }
      await expect(n.w.locator('[data-row="grade"] .info-line__value')).toHaveText(`${g.proGrade.grade}级/${g.proGrade.totalScore}分`)
      await expect(n.w.locator('[data-row="report"]')).toHaveText(record(app, 'grade', 'gd1014').impleOpinion.auditOpnion!)
      await n.submit.click()
      const alert = alertBox(n.w.page())
      await expect(alert).toContainText('请填写落实情况确认意见')
      await alert.getByRole('button', { name: '确定' }).click()
      expect(app.log('/api/proGrade/audit')).toHaveLength(0)
      await n.text.fill('此情况属实')
    },
    path: '/api/proGrade/audit',
    rest: () => [['result', '1'], ['auditOpnion', '此情况属实']],
    next: 2022,
  },
  {
    name: '2014 by a participant',
    kind: 'grade',
    page: 'grade-option-audit',
    id: 'gd1015',
    who: 'participant',
    header: '发表评审意见',
    // The reservation is posted as 9, where agreement on the motion's participant page is 10.
    act: (n) => n.choose('保留意见'),
    path: '/api/proGrade/audit',
    rest: () => [['result', '9'], ['auditOpnion', '']],
    next: 0,
  },
  {
    name: '2015 to the office meeting',
    kind: 'grade',
    page: 'grade-summary-audit',
    id: 'gd1016',
    who: 'liuyang',
    header: '总结评审意见',
    act: (n) => n.choose('上办公会'),
    path: '/api/proGrade/audit',
    // This page puts `model` before `result`, the reverse of the rating leader's form, and the
    // ordered comparison holds it to that.
    rest: () => [['model', '4'], ['result', '4'], ['auditOpnion', '']],
    next: 2007,
  },
  {
    name: '3001 to the deputy leader',
    kind: 'motion',
    page: 'motion-responsible-audit',
    id: 'mo1001',
    who: 'lina',
    header: '议案审核',
    act: async (n) => {
      // The yes/no question sits in its own row outside the decision radios, so `choose` cannot
      // reach it. Picking 是 gives model 1 and sends the motion to 3002.
      await n.w.locator('[data-row="branch"] .van-radio', { hasText: '是' }).click()
    },
    path: '/api/proMotion/audit',
    rest: () => [['model', '1'], ['result', '1'], ['auditOpnion', '']],
    next: 3002,
  },
  {
    name: '3002 with an empty model',
    kind: 'motion',
    page: 'motion-responsible-audit',
    id: 'mo1003',
    who: 'wangqiang',
    header: '议案审核',
    path: '/api/proMotion/audit',
    // The field is posted with an empty value, not left out, when the node has no branch to
    // choose.
    rest: () => [['model', ''], ['result', '1'], ['auditOpnion', '']],
    next: 3003,
  },
  {
    name: '3009 on the meeting line',
    kind: 'motion',
    page: 'motion-leader-audit',
    id: 'mo1010',
    who: 'yangfan',
    header: '议案审核',
    path: '/api/proMotion/audit4MeetingLine',
    rest: () => [['result', '10'], ['auditOpnion', '']],
    next: 3010,
  },
  {
    name: '3011 line 2 to the office meeting',
    kind: 'motion',
    page: 'motion-leader-audit',
    id: 'mo1012',
    who: 'sunli',
    header: '议案审核',
    act: (n) => n.choose('上办公会'),
    path: '/api/proMotion/auditWithNoReject',
    // Choosing the office meeting puts 4 in both `result` and `model`, with the first summary
    // between them and the meeting item's parameters last.
    rest: (app) => [
      ['result', '4'],
      ['auditOpnion', ''],
      ['proMotion.firstSumResult', (record(app, 'motion', 'mo1012') as unknown as { proMotion: { firstSumResult: string } }).proMotion.firstSumResult],
      ['model', '4'],
      ['proMotion.otherParams', 'bussId=mo1012&bussType=pro_motion'],
    ],
    next: 3016,
  },
  {
    name: '3012 report',
    kind: 'motion',
    page: 'motion-implement-audit',
    id: 'mo1013',
    who: 'zhangwei',
    header: '责任人维护落实情况',
    act: (n) => n.text.fill('已落实'),
    path: '/api/proMotion/audit',
    rest: () => [['result', '1'], ['auditOpnion', '已落实']],
    next: 3013,
  },
  {
    name: '3014 by a participant: bussId is the motion',
    kind: 'motion',
    page: 'motion-option-audit',
    id: 'mo1015',
    who: 'participant',
    header: '发表评审意见',
    act: (n) => n.choose('同意'),
    path: '/api/proMotion/audit',
    rest: () => [['result', '10'], ['model', ''], ['auditOpnion', '']],
    next: 0,
  },
  {
    name: '3021 to the office meeting',
    kind: 'motion',
    page: 'motion-leader-meeting-audit',
    id: 'mo1022',
    who: 'liuyang',
    header: '议案审核',
    act: (n) => n.choose('上办公会'),
    path: '/api/proMotion/audit',
    // The same choice as at 3011 gives the same two codes, but here `model` comes last and no
    // meeting parameters follow.
    rest: () => [['result', '4'], ['auditOpnion', ''], ['model', '4']],
    next: 3007,
  },
]

/**
 * Prefix of the form's field names. With the kind it also builds the status field: a rating sends
 * `proGrade.gradeStatus`, a motion `proMotion.motionStatus`. Credit is listed because the type
 * asks for every FlowKind.
 */
const KIND_OF: Record<FlowKind, string> = { credit: 'proCreditBasicInfo', grade: 'proGrade', motion: 'proMotion' }

test.describe('rating and motion node pages', () => {
  for (const row of ROWS) {
    // Playwright refuses two tests with the same title in a file, so page and name together must
    // be unique among the rows.
    test(`${row.page}: ${row.name}`, async ({ app, page }) => {
      const r = record(app, row.kind, row.id)
      const store = STORES[row.kind]
      // Taken before the decision, because the submit moves the record on while the form must
      // carry the status the page was loaded with.
      const status = store.status(r)
      const updateDate = store.info(r).updateDate
      const who = row.who === 'participant' ? loginOf(app, participantsOf(r)[0]) : row.who
      await signInAs(app, page, who)
      await openNode(page, row.kind, row.page, row.id)
      const n = nodePage(page, row.page)
      await expect(n.item).toHaveText(statusName(row.kind, status))
      await expect(n.w.locator('.app-header__title')).toHaveText(row.header)
      await row.act?.(n, app)
      await n.submit.click()
      await expect(toast(page)).toHaveText(MSG.done)
      const p = KIND_OF[row.kind]
      // Compares the whole log, so loading the page twice or sending anything besides the id
      // fails.
      expect(app.log(`/api/${row.kind === 'grade' ? 'proGrade' : 'proMotion'}/initAudit`).map((r) => app.form(r))).toEqual([[['id', row.id]]])
      const [req] = app.log(row.path)
      // Five head fields come first, then the row's own. For gd1001 the tail is result 2 and an
      // empty opinion.
      expect(app.form(req)).toEqual([
        [`${p}.id`, row.id],
        [`${p}.updateDate`, updateDate],
        ['flowType', row.kind === 'grade' ? 'pro_grade' : 'pro_motion'],
        ['bussId', row.id],
        [`${p}.${row.kind}Status`, String(status)],
        ...row.rest(app),
      ])
      if (row.next) expect(store.status(record(app, row.kind, row.id))).toBe(row.next)
      // Polled because the window may still be open when the success toast appears.
      await expect.poll(() => app.windows()).not.toContain(row.page)
    })
  }

  test('the rating leader page never offers the office meeting; its head has the 评级 row', async ({ app, page }) => {
    await signInAs(app, page, 'sunli')
    await openNode(page, 'grade', 'grade-leader-audit', 'gd1012')
    const n = nodePage(page, 'grade-leader-audit')
    const g = (record(app, 'grade', 'gd1012') as unknown as { proGrade: { grade: string; totalScore: number } }).proGrade
    await expect(n.w.locator('[data-row="grade"] .info-line__value')).toHaveText(`${g.grade}级/${g.totalScore}分`)
    // An array here checks number, order and text at once, so a third choice would fail.
    await expect(n.radios).toHaveText(['同意', '不同意'])
  })

  test('the motion confirmation lists the report files; 查看 opens a converted one in the viewer', async ({ app, page }) => {
    await signInAs(app, page, 'lina')
    await openNode(page, 'motion', 'motion-implement-audit', 'mo1014')
    const n = nodePage(page, 'motion-implement-audit')
    // The same window id carries the title 责任人维护落实情况 for mo1013; the title follows the record's
    // node, not the window.
    await expect(n.w.locator('.app-header__title')).toHaveText('责任人确认落实情况')
    const r = record(app, 'motion', 'mo1014')
    // A report without an opinion is expected to show as empty text.
    await expect(n.w.locator('[data-row="report"]')).toHaveText(r.impleOpinion.auditOpnion ?? '')
    await expect(n.w.locator('.attach-rows__name')).toHaveText(['2024年度经营分析报告.docx', '厂区照片.png', '授信合同.pdf'])
    await n.w.locator('.attach-rows__row', { hasText: '2024年度经营分析报告.docx' }).getByText('查看').click()
    await expect.poll(() => app.top()).toBe('read-document')
  })

  test('motion 3015 asks for a choice before anything is sent', async ({ app, page }) => {
    await signInAs(app, page, 'liuyang')
    await openNode(page, 'motion', 'motion-option-audit', 'mo1016')
    const n = nodePage(page, 'motion-option-audit')
    await expect(n.w.locator('.app-header__title')).toHaveText('总结评审意见')
    await expect(n.w.getByText('总结审核意见:')).toBeVisible()
    await n.submit.click()
    await expect(alertBox(page)).toContainText('请选择审核意见')
    await alertBox(page).getByRole('button', { name: '确定' }).click()
    expect(app.log('/api/proMotion/audit')).toHaveLength(0)
    await n.choose('同意')
    await n.submit.click()
    await expect(toast(page)).toHaveText(MSG.done)
    // Drops the five head fields (id, update date, flow type, bussId and status) and compares the
    // rest. Agreeing puts 10 in both `result` and `model`.
    expect(app.form(app.log('/api/proMotion/audit')[0]).slice(5)).toEqual([
      ['result', '10'],
      ['model', '10'],
      ['auditOpnion', ''],
    ])
  })

  test('rating 2019: participants chosen by search, one removed, sent in the list order', async ({ app, page }) => {
    await signInAs(app, page, 'chenjing')
    await openNode(page, 'grade', 'grade-leader-meeting-audit', 'gd1020')
    const n = nodePage(page, 'grade-leader-meeting-audit')
    await expect(n.item).toHaveText(statusName('grade', 2019))
    // `as never` lets the loosely typed record through to a store typed for ratings.
    await expect(n.chips).toHaveCount(gradeStore.info(record(app, 'grade', 'gd1020') as never).participantList.length)
    await n.submit.click()
    await expect(alertBox(page)).toContainText('请选择与会人员')
    await alertBox(page).getByRole('button', { name: '确定' }).click()
    for (const name of ['杨帆', '陈静', '王强']) await n.pickParticipant(name)
    await n.removeParticipant('杨帆')
    // Picked as 杨帆, 陈静, 王强; once the first is removed the chips show 王强 before 陈静, so the order is
    // not that of picking. The ids and names posted below follow the same order and must stay
    // parallel.
    await expect(n.chips).toHaveText([/王强/, /陈静/])
    await n.submit.click()
    await expect(toast(page)).toHaveText(MSG.done)
    expect(app.log('/api/proGrade/audit')).toHaveLength(1)
    expect(app.form(app.log('/api/proGrade/audit')[0]).slice(5)).toEqual([
      ['result', '1'],
      ['auditOpnion', ''],
      ['userIds', 'u03,u05'],
      ['userNames', '王强,陈静'],
    ])
  })
})
