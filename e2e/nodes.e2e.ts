/*
 * Walks credit applications through their node pages in a browser and checks both what is posted
 * and where the record ends up on the server. One long test takes a single application through the
 * whole flow, a table of cases tries single decisions on seeded records, and the last group covers
 * refusals, failed requests, double taps and the back key. Most tests go from the list to the
 * detail to the node page, so they can also check that a decision closes the upper windows and
 * reloads the list. Request logs serve as evidence throughout, so counts are taken just before the
 * submit they are compared with.
 */
import { test, expect, win, type AppControl, type Page } from './fixtures'
import { findCredit, CREDIT_STATUS_NAMES, type CreditApplication } from '../server/fixtures/credit'
import { MSG } from '../server/fixtures/flow'
import { alertBox, nodePage, openNode, signInAs, toast, openById } from './nodes-kit'
import { seedDate } from '../server/fixtures/dates'

// Credit node pages in the browser, against the stand-in's flow.

const LIST = '/api/proCredit/creditPage'
/**
 * Used with the reminder path below for counting requests: a decision should make the screens
 * underneath ask for their data again.
 */
const HOME = '/api/crm/message/getHomePageData'
const REMIND = '/api/crm/message/getRemindMessageList'
const AUDIT = '/api/proCredit/audit'
const INIT = '/api/proCredit/initAudit'
/** the fields every credit decision starts with, in order */
const CREDIT_HEAD = [
  'proCreditBasicInfo.id',
  'proCreditBasicInfo.updateDate',
  'flowType',
  'bussId',
  'proCreditBasicInfo.creditStatus',
  'proCreditBasicInfo.creditMoney',
  'proCreditBasicInfo.expiryDate',
]

const detail = (page: Page) => win(page, 'credit-detail')
/**
 * Its text names the action open to the signed-in account. The tests expect no such button when
 * the account has nothing to do.
 */
const nodeButton = (page: Page) => detail(page).locator('.detail-frame__node')
/**
 * Reads the server's record, not the page, so it proves that a decision was stored or that a
 * refused one changed nothing.
 */
const statusOf = (app: AppControl, id: string) => findCredit(app.running.standIn.state, id)!.proCreditBasicInfo.creditStatus

/** the credit list, then the record's detail over it */
async function openDetail(app: AppControl, page: Page, creditId: string, withMessage = false) {
  // Opens the message window beneath the list, so that a decision can be seen to refresh the
  // reminders as well.
  if (withMessage) await openById(page, 'message', { index: 0 })
  await openById(page, 'credit-list')
  // On a first opening this keeps the list's initial request from arriving after a test has taken
  // its count, which would upset the checks for exactly one reload.
  await expect.poll(() => app.log(LIST).length).toBeGreaterThan(0)
  await openById(page, 'credit-detail', { creditId })
  // 授信详情 is the title before the record arrives; a different title shows that the detail has
  // loaded.
  await expect(detail(page).locator('.app-header__title')).not.toHaveText('授信详情')
}

/** the form of the last decision posted on a path */
const lastForm = (app: AppControl, path: string) => {
  // Turning the pairs into an object loses their order, and a repeated name would keep its last
  // value. Tests that care about order use app.form directly. With nothing posted the result is
  // undefined.
  const all = app.log(path)
  return all.length ? Object.fromEntries(app.form(all[all.length - 1])) : undefined
}

/**
 * One account's turn on the road. `status` is the node before the decision and `next` the one
 * after it; `button` and `page` are what the detail must offer and open.
 */
interface Step {
  who: string
  status: number
  button: string
  page: string
  /** what the account does on the node page */
  act?: (n: ReturnType<typeof nodePage>, page: Page) => Promise<void>
  /**
   * Falls back to the plain audit path when left out.
   */
  path?: string
  /** fields the decision must carry */
  sent: Record<string, string>
  next: number
}

/**
 * The order is binding, since every step starts from what the one before left on the server: each
 * `next` equals the following `status`. 1020 appears twice because two participants must confirm,
 * and the record stays there after the first. The four leaders from 1007 to 1010 differ in account
 * and number alone, so they are built from pairs with `next` one higher.
 */
const ROAD: Step[] = [
  {
    who: 'lina',
    status: 1001,
    button: '发表审核意见',
    page: 'credit-responsible-audit',
    // Ticking the box sends model 1 and leads to 1002, the deputy leader. Left unticked, the form
    // carries model 0 and the same record goes straight to 1003, as tests further down show.
    act: async (n) => {
      await n.w.getByText('提交业务分管领导复核').click()
      await n.text.fill('资料齐全，请分管领导复核')
    },
    sent: { result: '1', model: '1', 'proCreditBasicInfo.expiryDate': seedDate('2025-02-15'), auditOpnion: '资料齐全，请分管领导复核' },
    next: 1002,
  },
  { who: 'wangqiang', status: 1002, button: '发表审核意见', page: 'credit-responsible-audit', sent: { result: '1' }, next: 1003 },
  {
    who: 'liuyang',
    status: 1003,
    button: '发表审核意见',
    page: 'credit-responsible-audit',
    // Overwrites the loaded amount, so the form must carry the typed 700.
    act: async (n) => {
      await n.amount.fill('700')
    },
    sent: { result: '1', 'proCreditBasicInfo.creditMoney': '700' },
    next: 1019,
  },
  {
    who: 'chenjing',
    status: 1019,
    button: '发表统一意见',
    page: 'credit-leader-meeting-audit',
    // Picked in one order, shown and sent in the other: 陈静 goes in first, yet 王强 leads in the
    // chips, in `userIds` and in `userNames`. These two accounts are the ones who must speak at
    // 1020.
    act: async (n) => {
      await n.pickParticipant('陈静')
      await n.pickParticipant('王强')
      await expect(n.chips).toHaveText([/王强/, /陈静/])
    },
    sent: { result: '1', userIds: 'u03,u05', userNames: '王强,陈静' },
    next: 1020,
  },
  { who: 'wangqiang', status: 1020, button: '确认评审意见', page: 'credit-leader-meeting-audit', sent: { result: '10' }, next: 1020 },
  { who: 'chenjing', status: 1020, button: '确认评审意见', page: 'credit-leader-meeting-audit', act: (n) => n.choose('保留意见'), sent: { result: '9' }, next: 1021 },
  { who: 'liuyang', status: 1021, button: '总结评审意见', page: 'credit-leader-meeting-audit', sent: { result: '10', model: '10' }, next: 1007 },
  ...(
    [
      ['wangqiang', 1007],
      ['chenjing', 1008],
      ['yangfan', 1009],
      ['zhaomin', 1010],
    ] as const
  ).map(([who, status]): Step => ({ who, status, button: '发表审核意见', page: 'credit-leader-audit', path: '/api/proCredit/auditWithNoReject', sent: { result: '10' }, next: status + 1 })),
  {
    who: 'sunli',
    status: 1011,
    button: '发表审核意见',
    page: 'credit-leader-audit',
    path: '/api/proCredit/auditWithNoReject',
    sent: { result: '10', model: '10', 'proCreditBasicInfo.firstSumResult': '10' },
    next: 1012,
  },
  {
    who: 'zhangwei',
    status: 1012,
    button: '维护落实情况',
    page: 'credit-maintenance-implementation-audit',
    // The next step looks for exactly this text on another account's page, so the two must change
    // together.
    act: (n) => n.text.fill('已签订合同并办理抵押登记'),
    sent: { result: '1', auditOpnion: '已签订合同并办理抵押登记' },
    next: 1013,
  },
  {
    who: 'lina',
    status: 1013,
    button: '确认落实情况',
    page: 'credit-implement-audit',
    act: async (n) => {
      // Written by zhangwei one step earlier and read here by lina, which shows the report
      // travelled through the server.
      await expect(n.w.locator('[data-row="report"]')).toHaveText('已签订合同并办理抵押登记')
      await n.text.fill('此情况属实')
    },
    sent: { result: '1' },
    next: 1022,
  },
]

test.describe('credit node pages', () => {
  test('one application from 1001 to the end, each account in turn', async ({ app, page }) => {
    // Fourteen turns, each with its own sign-in and walk through the windows, run inside one test.
    test.setTimeout(240_000)
    // Steps inside a single test, not tests of their own, because they share the server state that
    // carries the application forward.
    for (const [i, s] of ROAD.entries()) {
      await test.step(`${s.status} ${s.who}`, async () => {
        await signInAs(app, page, s.who)
        await openDetail(app, page, 'cr1001', i === 0)
        await expect(nodeButton(page)).toHaveText(s.button)
        await nodeButton(page).click()
        await expect.poll(() => app.top()).toBe(s.page)
        const n = nodePage(page, s.page)
        // The page must name the node the step expects, so a road that has slipped out of line
        // stops here and not at the form.
        await expect(n.item).toHaveText(CREDIT_STATUS_NAMES[s.status])
        await s.act?.(n, page)
        // Taken after the page is filled in and right before the submit, because signing in and
        // opening the windows make requests of their own.
        const counts = { list: app.log(LIST).length, home: app.log(HOME).length, remind: app.log(REMIND).length }
        await n.submit.click()
        await expect(toast(page)).toHaveText(MSG.done)
        // the detail is gone at once; the node page goes a second later
        await expect.poll(() => app.windows()).not.toContain('credit-detail')
        await expect.poll(() => app.top()).toBe('credit-list')
        expect(await app.windows()).not.toContain(s.page)
        // Exactly one reload of the list, while the home page may ask more than once. The windows
        // have been seen to close by now, so the count is read without polling.
        expect(app.log(LIST).length).toBe(counts.list + 1)
        expect(app.log(HOME).length).toBeGreaterThan(counts.home)
        // The message window was opened in the first step alone, so no reminder request is
        // required of the others.
        if (i === 0) expect(app.log(REMIND).length).toBeGreaterThan(counts.remind)
        // The log also holds the loads of earlier steps, so the last entry is the one for this
        // page.
        expect(app.form(app.log(INIT).slice(-1)[0])).toEqual([['id', 'cr1001']])
        // Compares names alone, the seven head fields plus two. Values are checked below, where
        // fields beyond those listed are allowed.
        const sentNames = app.form(app.log(s.path ?? AUDIT).slice(-1)[0]).map(([k]) => k)
        // on this road no node puts a field of its own before `result`
        expect(sentNames.slice(0, 9)).toEqual([...CREDIT_HEAD, 'result', 'auditOpnion'])
        const form = lastForm(app, s.path ?? AUDIT)!
        expect(form).toMatchObject({ 'proCreditBasicInfo.id': 'cr1001', 'proCreditBasicInfo.creditStatus': String(s.status), ...s.sent })
        expect(statusOf(app, 'cr1001')).toBe(s.next)
      })
    }
    await openDetail(app, page, 'cr1001')
    // Waits for the detail's tabs first; a count of zero would also be true of a page that has not
    // yet drawn anything.
    await expect(detail(page).getByRole('tab', { name: '基本信息' })).toBeVisible()
    await expect(nodeButton(page)).toHaveCount(0)
  })

  test('the chairman sends an application to the office meeting', async ({ app, page }) => {
    await signInAs(app, page, 'sunli')
    await openDetail(app, page, 'cr1012')
    await nodeButton(page).click()
    const n = nodePage(page, 'credit-leader-audit')
    await expect(n.radios).toHaveText(['同意', '不同意', '上办公会'])
    // Anchored at the end only, so the hint may begin in any way but must finish with the sentence
    // about the office meeting.
    await expect(n.w.locator('.node-page__hint')).toHaveText(/如认为业务需进一步讨论，可选择上办公会。$/)
    await n.choose('上办公会')
    await n.text.fill('提请办公会讨论')
    await n.submit.click()
    await expect(toast(page)).toHaveText(MSG.done)
    const [req] = app.log('/api/proCredit/auditWithNoReject')
    // Skips the seven head fields. The choice puts 4 in `result` and `model`, while the first
    // summary stays at 10.
    expect(app.form(req).slice(7)).toEqual([
      ['result', '4'],
      ['auditOpnion', '提请办公会讨论'],
      ['proCreditBasicInfo.firstSumResult', '10'],
      ['model', '4'],
      ['proCreditBasicInfo.otherParams', 'bussId=cr1012&bussType=pro_credit_basic_info'],
    ])
    expect(statusOf(app, 'cr1012')).toBe(1016)
    await expect.poll(() => app.top()).toBe('credit-list')
  })

  test('a leader on the meeting line decides through audit4MeetingLine', async ({ app, page }) => {
    await signInAs(app, page, 'yangfan')
    await openDetail(app, page, 'cr1010')
    await nodeButton(page).click()
    const n = nodePage(page, 'credit-leader-audit')
    // On the meeting line the office meeting is not among the choices, unlike the chairman's page
    // in the test above.
    await expect(n.radios).toHaveText(['同意', '不同意'])
    await n.choose('不同意')
    await n.submit.click()
    await expect(toast(page)).toHaveText(MSG.done)
    // The same page posts to one of two paths depending on the record, so the other one must stay
    // unused.
    expect(app.log('/api/proCredit/auditWithNoReject')).toHaveLength(0)
    expect(lastForm(app, '/api/proCredit/audit4MeetingLine')).toMatchObject({ result: '11', 'proCreditBasicInfo.creditStatus': '1009' })
  })

  test('the meeting line: participants chosen at 1019, each confirms at 1020, the summary at 1021', async ({ app, page }) => {
    test.setTimeout(120_000)
    await signInAs(app, page, 'chenjing')
    await openDetail(app, page, 'cr1019')
    await nodeButton(page).click()
    const n = nodePage(page, 'credit-leader-meeting-audit')
    const st = app.running.standIn.state
    // The page opens with these participants already chosen, so the chip count is checked against
    // the server's list before anything is removed.
    const preset = findCredit(st, 'cr1019')!.proCreditBasicInfo.participantList
    await expect(n.chips).toHaveCount(preset.length)
    // The remove buttons are labelled by name while the list holds ids, hence the lookup. Everyone
    // but u03 and u05 is taken out, leaving a known start whatever the seed contains.
    for (const id of preset.filter((x) => x !== 'u03' && x !== 'u05')) await n.removeParticipant(st.users.find((u) => u.id === id)!.userName)
    await expect(n.chips).toHaveText([/王强/, /陈静/])
    // Removed and then added again after 孙立, so the picking order becomes 陈静, 孙立, 王强. The form
    // still has to say u03,u05,u08.
    await n.removeParticipant('王强')
    await n.pickParticipant('孙立')
    await n.pickParticipant('王强')
    await n.submit.click()
    await expect(toast(page)).toHaveText(MSG.done)
    expect(lastForm(app, AUDIT)).toMatchObject({ userIds: 'u03,u05,u08', userNames: '王强,陈静,孙立', result: '1' })

    // All three must speak before the record moves. Each form carries 1020, and 1021 is reached
    // after the last one, in an order unlike that of the list.
    for (const who of ['sunli', 'wangqiang', 'chenjing']) {
      await signInAs(app, page, who)
      await openDetail(app, page, 'cr1019')
      await expect(nodeButton(page)).toHaveText('确认评审意见')
      await nodeButton(page).click()
      const c = nodePage(page, 'credit-leader-meeting-audit')
      // The window is the one used at 1019, but the confirming participant sees no amount row.
      await expect(c.w.locator('[data-row="amount"]')).toHaveCount(0)
      await expect(c.w.locator('.node-page__hint')).toHaveText(/^选项说明：如同意业务评审会意见/)
      await c.submit.click()
      await expect(toast(page)).toHaveText(MSG.done)
      expect(lastForm(app, AUDIT)).toMatchObject({ result: '10', 'proCreditBasicInfo.creditStatus': '1020' })
      await expect.poll(() => app.top()).toBe('credit-list')
      // Checked after the first speaker, while the record still stands at 1020 and the other two
      // still get the button. Its absence therefore comes from having spoken and not from the
      // status.
      if (who === 'sunli') {
        // spoken once: the button is gone for this account
        await openDetail(app, page, 'cr1019')
        await expect(detail(page).getByRole('tab', { name: '基本信息' })).toBeVisible()
        await expect(nodeButton(page)).toHaveCount(0)
      }
    }
    expect(statusOf(app, 'cr1019')).toBe(1021)

    await signInAs(app, page, 'liuyang')
    await openDetail(app, page, 'cr1019')
    await nodeButton(page).click()
    const s = nodePage(page, 'credit-leader-meeting-audit')
    // Four choices at the summary, against two or three on the other pages here. The reserved pass
    // is posted as 5 in both fields.
    await expect(s.radios).toHaveText(['同意', '不同意', '有保留通过', '上办公会'])
    await s.choose('有保留通过')
    await s.submit.click()
    await expect(toast(page)).toHaveText(MSG.done)
    expect(lastForm(app, AUDIT)).toMatchObject({ result: '5', model: '5' })
  })
})

/**
 * One decision on one seeded record. Unlike Step, the path is required and the fields after the
 * validity are listed in full, because the runner compares the whole form and not a part of it.
 */
interface Case {
  name: string
  who: string
  /** a seeded application standing at the node */
  id: string
  button: string
  page: string
  header: string
  /** changes to the stored application before it is opened */
  prepare?: (r: CreditApplication) => void
  /**
   * The labels in the order shown; a missing or an extra one fails.
   */
  radios: string[]
  act?: (n: ReturnType<typeof nodePage>, page: Page, app: AppControl) => Promise<void>
  path: string
  /** the validity sent when the page does not send the loaded one */
  validity?: string
  /** the fields after the amount and the validity, in order */
  rest: Array<[string, string]>
  next: number
}

/**
 * Holds the id cr1012 in its text, so it fits cases on that record alone.
 */
const OFFICE: [string, string] = ['proCreditBasicInfo.otherParams', 'bussId=cr1012&bussType=pro_credit_basic_info']
const LEADER_HINT = '选项说明：如同意业务评审会意见，请选择同意；如不同意业务评审会意见，请选择不同意，并备注理由。'
/** the chairman's application put on the meeting line, its validity with a time */
const onMeetingLine = (r: CreditApplication) => {
  // With this value the chairman's page posts to audit4MeetingLine and drops the office meeting
  // choice, as the cases using it expect.
  r.proCreditBasicInfo.brmResult = '4'
  // Given a time on purpose: the field shows 2025-06-15 and the form must send that, without
  // 08:30:00.
  r.proCreditBasicInfo.expiryDate = '2025-06-15 08:30:00'
}

/**
 * Records are named by id and brought into shape by `prepare`, so cases do not rely on each other.
 * Several share a record, such as cr1012, and still start from its seeded state plus their own
 * changes.
 */
const CASES: Case[] = [
  {
    name: '1002 turned back',
    who: 'wangqiang',
    id: 'cr1003',
    button: '发表审核意见',
    page: 'credit-responsible-audit',
    header: '授信审核',
    radios: ['同意', '驳回', '拒绝'],
    act: async (n) => {
      // The box offered at 1001 must not appear at 1002, although both nodes use the same window.
      await expect(n.w.getByText('提交业务分管领导复核')).toHaveCount(0)
      await n.choose('驳回')
      await n.text.fill('请补充担保材料')
    },
    path: AUDIT,
    rest: [['result', '2'], ['auditOpnion', '请补充担保材料']],
    next: 1000,
  },
  {
    name: '1003 refused',
    who: 'liuyang',
    id: 'cr1004',
    button: '发表审核意见',
    page: 'credit-responsible-audit',
    header: '授信审核',
    radios: ['同意', '驳回', '拒绝'],
    // Refusing is 3 and ends at 1023; turning back at 1002 is 2 and goes to 1000.
    act: (n) => n.choose('拒绝'),
    path: AUDIT,
    rest: [['result', '3'], ['auditOpnion', '']],
    next: 1023,
  },
  {
    name: '1011 on line 2 disagreed: only the first summary is added',
    who: 'sunli',
    id: 'cr1012',
    button: '发表审核意见',
    page: 'credit-leader-audit',
    header: '授信审核',
    radios: ['同意', '不同意', '上办公会'],
    // Disagreeing adds the first summary but neither `model` nor the meeting parameters, which the
    // office meeting choice on this same node does send.
    act: async (n) => {
      await n.choose('不同意')
      await n.text.fill('风险过高')
    },
    path: '/api/proCredit/auditWithNoReject',
    rest: [['result', '11'], ['auditOpnion', '风险过高'], ['proCreditBasicInfo.firstSumResult', '10']],
    next: 1023,
  },
  ...(
    [
      ['同意', '10', ''],
      ['不同意', '11', '不同意全额授信'],
    ] as const
  ).map(
    ([label, code, text]): Case => ({
      name: `1011 on the meeting line ${label}: the office meeting fields all the same, the validity cut to its date`,
      who: 'sunli',
      id: 'cr1012',
      button: '发表审核意见',
      page: 'credit-leader-audit',
      header: '授信审核',
      prepare: onMeetingLine,
      radios: ['同意', '不同意'],
      // Runs for both choices. Agreeing fills in an empty text and sends 10, disagreeing sends 11,
      // yet both end at 1016 with the same meeting fields.
      act: async (n) => {
        await expect(n.w.locator('.node-page__hint')).toHaveText(LEADER_HINT)
        await expect(n.validity).toHaveValue('2025-06-15')
        await n.choose(label)
        await n.text.fill(text)
      },
      path: '/api/proCredit/audit4MeetingLine',
      validity: '2025-06-15',
      rest: [['result', code], ['auditOpnion', text], ['proCreditBasicInfo.firstSumResult', '10'], ['model', '4'], OFFICE],
      next: 1016,
    }),
  ),
  {
    name: '1014 a reservation, asked for its text first',
    who: 'wangqiang',
    id: 'cr1014',
    button: '发表评审意见',
    page: 'credit-option-audit',
    header: '授信审核',
    radios: ['同意', '保留意见'],
    // The first submit is meant to be stopped by the alert, and the empty log proves nothing left
    // the page. That matters later too, because the runner expects exactly one request on this
    // path.
    act: async (n, page, app) => {
      await n.submit.click()
      await expect(alertBox(page)).toContainText('请填写审核意见~')
      await alertBox(page).getByRole('button', { name: '确定' }).click()
      expect(app.log(AUDIT)).toHaveLength(0)
      await n.choose('保留意见')
      await n.text.fill('需关注回款')
    },
    path: AUDIT,
    rest: [['result', '9'], ['auditOpnion', '需关注回款']],
    next: 1014,
  },
  {
    name: '1014 agreed by the last participant to speak, the validity as loaded',
    who: 'wangqiang',
    id: 'cr1014',
    button: '发表评审意见',
    page: 'credit-option-audit',
    header: '授信审核',
    prepare: (r) => {
      // Marks the other participants as having spoken, so this opinion is the last one and the
      // record moves on to 1015. In the case before, others were still to come and it stayed at
      // 1014.
      r.commentedBy = ['u05', 'u06', 'u07', 'u08']
      // The time stays in the form here, unlike on the chairman's page, so no `validity` is given
      // and the loaded value is expected.
      r.proCreditBasicInfo.expiryDate = '2025-06-15 08:30:00'
    },
    radios: ['同意', '保留意见'],
    // This node asks for a text even when agreeing, as the case above shows. Agreement is posted
    // as 1 here and not as 10.
    act: (n) => n.text.fill('同意授信'),
    path: AUDIT,
    rest: [['result', '1'], ['auditOpnion', '同意授信']],
    next: 1015,
  },
  {
    name: '1015 agreed as it opens, with no text',
    who: 'liuyang',
    id: 'cr1015',
    button: '总结评审意见',
    page: 'credit-summary-audit',
    header: '总结评审意见',
    radios: ['同意', '上办公会'],
    path: AUDIT,
    rest: [['model', '10'], ['result', '10'], ['auditOpnion', '']],
    next: 1007,
  },
  {
    name: '1015 to the office meeting, the validity as loaded',
    who: 'liuyang',
    id: 'cr1015',
    button: '总结评审意见',
    page: 'credit-summary-audit',
    header: '总结评审意见',
    prepare: (r) => {
      r.proCreditBasicInfo.expiryDate = '2025-06-15 08:30:00'
    },
    radios: ['同意', '上办公会'],
    // Both choices at 1015 lead to 1007; the difference is the 4 or 10 in `model` and `result`.
    act: async (n) => {
      await n.choose('上办公会')
      await n.text.fill('提请办公会讨论')
    },
    path: AUDIT,
    rest: [['model', '4'], ['result', '4'], ['auditOpnion', '提请办公会讨论']],
    next: 1007,
  },
]

test.describe('credit node pages: the decision at each node', () => {
  for (const c of CASES) {
    test(`${c.page}: ${c.name}`, async ({ app, page }) => {
      const r = findCredit(app.running.standIn.state, c.id)!
      // Must come before the values are read below and before the page loads the record, so that
      // the page and the expected form see the same changes.
      c.prepare?.(r)
      // Copied now because the decision changes the stored status, while the form has to carry
      // what was loaded.
      const { creditStatus: status, updateDate, creditMoney, expiryDate } = r.proCreditBasicInfo
      await signInAs(app, page, c.who)
      await openDetail(app, page, c.id)
      await expect(nodeButton(page)).toHaveText(c.button)
      await nodeButton(page).click()
      await expect.poll(() => app.top()).toBe(c.page)
      const n = nodePage(page, c.page)
      await expect(n.item).toHaveText(CREDIT_STATUS_NAMES[status])
      await expect(n.w.locator('.app-header__title')).toHaveText(c.header)
      await expect(n.radios).toHaveText(c.radios)
      await c.act?.(n, page, app)
      const lists = app.log(LIST).length
      await n.submit.click()
      await expect(toast(page)).toHaveText(MSG.done)
      await expect.poll(() => app.windows()).not.toContain('credit-detail')
      await expect.poll(() => app.top()).toBe('credit-list')
      expect(await app.windows()).not.toContain(c.page)
      // One reload of the list, no more. Taking the count before the submit leaves out the request
      // made when the list was opened.
      expect(app.log(LIST).length).toBe(lists + 1)
      // The whole log is compared, so the node page must load its record exactly once and send
      // just the id.
      expect(app.log(INIT).map((q) => app.form(q))).toEqual([[['id', c.id]]])
      const sent = app.log(c.path)
      expect(sent).toHaveLength(1)
      // Every field in order, with nothing extra allowed. The amount is a string in the form, and
      // the validity is the loaded one unless the case names another.
      expect(app.form(sent[0])).toEqual([
        ['proCreditBasicInfo.id', c.id],
        ['proCreditBasicInfo.updateDate', updateDate],
        ['flowType', 'pro_credit_basic_info'],
        ['bussId', c.id],
        ['proCreditBasicInfo.creditStatus', String(status)],
        ['proCreditBasicInfo.creditMoney', String(creditMoney)],
        ['proCreditBasicInfo.expiryDate', c.validity ?? expiryDate],
        ...c.rest,
      ])
      expect(statusOf(app, c.id)).toBe(c.next)
    })
  }
})

test.describe('credit node pages: refusals and failures', () => {
  /** lina at cr1001's node page, loaded */
  async function atNode(app: AppControl, page: Page, who = 'lina') {
    await signInAs(app, page, who)
    // Opens the node page straight over the home page, without list or detail, since these tests
    // look at the page itself.
    await openNode(page, 'credit', 'credit-responsible-audit', 'cr1001')
    const n = nodePage(page, 'credit-responsible-audit')
    // The status text appears with the loaded record, so typing starts after the load.
    await expect(n.item).toHaveText('部门负责人审核')
    await n.text.fill('同意提交')
    return n
  }

  test('a user without the right is refused: the msg, entries kept, nothing moves', async ({ app, page }) => {
    // The page opens for this account as well; the refusal comes from the server once the decision
    // is sent.
    const n = await atNode(app, page, 'zhangwei')
    await n.submit.click()
    await expect(toast(page)).toHaveText(MSG.noRight)
    await expect(n.text).toHaveValue('同意提交')
    await expect(n.submit).toBeEnabled()
    expect(await app.top()).toBe('credit-responsible-audit')
    expect(statusOf(app, 'cr1001')).toBe(1001)
  })

  test('a decision on a record changed meanwhile is refused as stale', async ({ app, page }) => {
    const n = await atNode(app, page)
    // Changed on the server after the page has loaded, so the form still carries the old date and
    // the two no longer match.
    findCredit(app.running.standIn.state, 'cr1001')!.proCreditBasicInfo.updateDate = '2030-01-01 00:00:00'
    await n.submit.click()
    await expect(toast(page)).toHaveText(MSG.stale)
    await expect(n.text).toHaveValue('同意提交')
    expect(statusOf(app, 'cr1001')).toBe(1001)
  })

  for (const [name, fault] of [
    ['HTTP 500', { status: 500 }],
    ['a malformed answer', { malformed: true }],
  ] as const) {
    test(`a decision meeting ${name}: network toast, entries kept, a second try goes through`, async ({ app, page }) => {
      const n = await atNode(app, page)
      await n.amount.fill('650')
      // `times: 1` spends the fault on the first request, which lets the second submit reach the
      // normal answer.
      app.fault(AUDIT, { ...fault, times: 1 })
      await n.submit.click()
      await expect(toast(page)).toHaveText('网络异常，请重新试试')
      // The waiting cover must be gone before the second submit, or the user could not try again.
      await expect(page.locator('.shell__waiting')).toHaveCount(0)
      await expect(n.text).toHaveValue('同意提交')
      await expect(n.amount).toHaveValue('650')
      await n.submit.click()
      await expect(toast(page)).toHaveText(MSG.done)
      // The failed request is logged too, which makes two. The box was left unticked, so the
      // record goes to 1003.
      expect(app.log(AUDIT)).toHaveLength(2)
      expect(statusOf(app, 'cr1001')).toBe(1003)
    })
  }

  test('the header text goes back as the arrow does and sends nothing', async ({ app, page }) => {
    const n = await atNode(app, page)
    // A touch tap on the title text itself, not on the arrow beside it.
    await n.w.locator('.app-header__title').getByText('授信审核', { exact: true }).tap()
    await expect.poll(() => app.windows()).not.toContain('credit-responsible-audit')
    expect(app.log(AUDIT)).toHaveLength(0)
    expect(statusOf(app, 'cr1001')).toBe(1001)
  })

  test('a failed load toasts and leaves "提交" without effect', async ({ app, page }) => {
    // Set before the page opens and without a limit, so the load cannot succeed on a repeat.
    app.fault('/api/proCredit/initAudit', { status: 500 })
    await signInAs(app, page, 'lina')
    await openNode(page, 'credit', 'credit-responsible-audit', 'cr1001')
    await expect(toast(page)).toHaveText('网络异常，请重新试试')
    const n = nodePage(page, 'credit-responsible-audit')
    // With no record loaded there is no status to show, and the button stays disabled so that no
    // decision can be sent for it.
    await expect(n.item).toHaveText('')
    await expect(n.submit).toBeDisabled()
    expect(app.log(AUDIT)).toHaveLength(0)
  })

  test('an expired sign-in on the decision: the alert and the login window, no toast', async ({ app, page }) => {
    const n = await atNode(app, page)
    app.fault(AUDIT, { tokenExpire: true, msg: '登录已过期，请重新登录' })
    await n.submit.click()
    await expect(alertBox(page)).toContainText('登录已过期，请重新登录')
    // The alert takes the place of the usual error toast; showing both would report the same
    // failure twice.
    await expect(toast(page)).toHaveCount(0)
    await alertBox(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.top()).toBe('login')
  })

  test('no double decision: a double tap and a tap while going back send one', async ({ app, page }) => {
    const n = await atNode(app, page)
    // Holds the answer back for 600 ms, so the second tap of the double tap falls while the first
    // request is still under way.
    app.fault(AUDIT, { delay: 600, times: 1 })
    await n.submit.dblclick()
    await expect(toast(page)).toHaveText(MSG.done)
    // `force` skips Playwright's checks that the button can be clicked, and the catch covers a
    // page that is already gone. Whether the tap lands does not matter, as long as it sends
    // nothing.
    await n.submit.click({ force: true }).catch(() => {})
    await expect.poll(() => app.windows()).not.toContain('credit-responsible-audit')
    // Counted after the window has closed, so a request from the late tap would be included.
    expect(app.log(AUDIT)).toHaveLength(1)
  })

  test('the back key closes the validity picker and the participants sheet, not the page: what was typed stays', async ({ app, page }) => {
    const n = await atNode(app, page)
    await n.validity.click()
    const picker = page.locator('.date-picker-popup')
    await expect(picker).toBeVisible()
    // Escape plays the back key here. It should be used up by the open picker and not reach the
    // page below.
    await page.keyboard.press('Escape')
    await expect(picker).toBeHidden()
    await expect(n.text).toHaveValue('同意提交')
    expect(await app.top()).toBe('credit-responsible-audit')

    await signInAs(app, page, 'chenjing')
    await openNode(page, 'credit', 'credit-leader-meeting-audit', 'cr1019')
    const m = nodePage(page, 'credit-leader-meeting-audit')
    // Typing waits for the record, recognised by the status text no longer being empty.
    await expect(m.item).not.toHaveText('')
    await m.text.fill('一致通过')
    // the box's far end: its middle holds the chips' remove buttons
    const box = m.w.locator('.participant-select__box')
    const size = (await box.boundingBox())!
    // Four pixels in from the right edge and from the top: on a box 300 wide that is x 296, y 4.
    await box.click({ position: { x: size.width - 4, y: 4 } })
    const sheet = page.locator('.participant-select__sheet')
    await expect(sheet).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(m.text).toHaveValue('一致通过')
    expect(await app.top()).toBe('credit-leader-meeting-audit')
    // With no sheet open the same key now closes the page, which shows that the earlier press was
    // held back by the sheet.
    await page.keyboard.press('Escape')
    await expect.poll(() => app.windows()).not.toContain('credit-leader-meeting-audit')
  })

  test('the validity picker offers 2015 to ten years ahead and sets the date sent', async ({ app, page }) => {
    const n = await atNode(app, page)
    await n.validity.click()
    const picker = page.locator('.date-picker-popup')
    const years = picker.locator('.van-picker-column').first().locator('.van-picker-column__item')
    await expect(years.first()).toHaveText('2015')
    // Worked out from the clock when the test runs: in 2025 the last year offered is 2035.
    await expect(years.last()).toHaveText(String(new Date().getFullYear() + 10))
    // Confirmed without turning the wheels, so the date already in the field must come back
    // unchanged and be the one sent. The untouched box accounts for model 0 below.
    await picker.locator('.van-picker__confirm').click()
    await expect(n.validity).toHaveValue(seedDate('2025-02-15'))
    await n.submit.click()
    await expect(toast(page)).toHaveText(MSG.done)
    expect(lastForm(app, AUDIT)).toMatchObject({ 'proCreditBasicInfo.expiryDate': seedDate('2025-02-15'), model: '0' })
  })
})
