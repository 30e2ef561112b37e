/*
 * Checks the visit detail screens from the inside out: first the pure functions that turn records
 * into questionnaire blocks, panes and file groups, then the loading composable for both kinds of
 * visit. The load tests sign in, queue an answer, open the detail and call load, then look at the
 * head, files, audit button and dialogs. Which privileges and user id were signed in matters,
 * because the audit button depends on them.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { queuedOffice, signIn, type Answer } from '../../../../test/detail-office'
import { createWin } from '../../../common/win'
import { DAILY_DETAIL, FIRST_DETAIL } from '../interview'
import { codeText, questionnaire } from './questionnaire'
import { dailyCreator, dailyVisitPanes, dateText, firstCreator, firstVisitPanes, splitFiles, useVisitDetail } from './useVisitDetail'

/**
 * Both arrays are shared by the load tests: an answer is pushed before load asks for it, and sent
 * holds the requests made.
 */
const { answers, sent } = queuedOffice()

/**
 * The non-picture comes first, so a position among the pictures differs from the position in the
 * whole list.
 */
const FILES = [
  { id: 'f1', fileName: 'a.pdf', fileExt: 'pdf' },
  { id: 'f2', fileName: 'b.jpg', fileExt: 'jpg' },
  { id: 'f3', fileName: 'c.png', fileExt: 'png' },
]

function openFirst(t: TestRuntime) {
  const rt = t.open('first-interview-detail', { interviewId: 'fi1' })
  return useVisitDetail(createWin(rt), FIRST_DETAIL, firstCreator)
}

function openDaily(t: TestRuntime) {
  const rt = t.open('interview-detail', { interviewId: 'di1' })
  return useVisitDetail(createWin(rt), DAILY_DETAIL, dailyCreator)
}

describe('visit questionnaires', () => {
  it('three storage places give the six rows three times, codes as words', () => {
    // Codes come as number and as text on purpose. field6 is 2, which yesNo does not know, so its
    // value must be empty.
    const place = (i: number) => ({ id: `s${i}`, field1: `库${i}`, field2: 1, field3: '1000', field4: '2万吨', field5: '0', field6: 2 })
    // field3 on the record answers the rail question, while field3 of a place is its area; the
    // differing values show that neither is read for the other.
    const q = questionnaire({ interviewType: 2, storageFields: [place(1), place(2), place(3)], field3: '1', field16: 0 })
    const list = q[0]
    expect(list.kind === 'list' && list.title).toBe('仓储场地')
    // Narrows the union for the compiler; a wrong kind has already failed at the expectation
    // above.
    if (list.kind !== 'list') return
    expect(list.entries).toHaveLength(3)
    expect(list.entries[1]).toEqual([
      { label: '地址', value: '库2' },
      { label: '有无地磅', value: '有' },
      { label: '面积', value: '1000' },
      { label: '库容或罐容', value: '2万吨' },
      { label: '是否自有', value: '否' },
      { label: '抵押或担保', value: '' },
    ])
    expect(q.find((x) => x.kind === 'line' && x.label === '火运')).toMatchObject({ value: '是' })
    expect(q.find((x) => x.kind === 'line' && x.label === '环保许可证')).toMatchObject({ heading: '环保情况', value: '否' })
  })

  it('a production visit reads its mine source from field4 and its licence from field14', () => {
    // The kind is given as text here. field4 appears twice with different code sets: 1 on the
    // record reads 是, 3 on the equipment reads 已抵押或担保.
    const q = questionnaire({ interviewType: '3', field4: 1, field14: 0, equipments: [{ field1: '釜', field4: 3 }] })
    expect(q.find((x) => x.kind === 'line' && x.label === '是否自有矿源')).toMatchObject({ heading: '矿源及采购比例', value: '是' })
    expect(q.find((x) => x.kind === 'line' && x.label === '环保许可证')).toMatchObject({ value: '否' })
    const equipment = q.find((x) => x.kind === 'list' && x.title === '生产设备情况:')
    expect(equipment?.kind === 'list' && equipment.entries[0][3]).toEqual({ label: '设备权属', value: '已抵押或担保' })
  })

  // Blocks are counted even though the record has no answers: kind 1 still gives its five headings
  // with empty texts.
  it.each<[unknown, number]>([
    [1, 5],
    ['1', 5],
    [4, 0],
    [0, 0],
    [undefined, 0],
    ['x', 0],
  ])('kind %o has %i blocks', (interviewType, n) => {
    expect(questionnaire({ interviewType })).toHaveLength(n)
  })

  // The sets do not share their ranges: equipment starts at 1, so 0 is empty, and premises ends at
  // 2, so 3 is empty although equipment has a word for it.
  it.each<[Parameters<typeof codeText>[0], unknown, string]>([
    ['yesNo', 1, '是'],
    ['yesNo', '0', '否'],
    ['yesNo', 2, ''],
    ['yesNo', undefined, ''],
    ['weighbridge', 0, '无'],
    ['equipment', '2', '租赁'],
    ['equipment', 0, ''],
    ['premises', 3, ''],
    ['premises', 1, '自有'],
  ])('%s code %o reads %o', (set, v, want) => {
    expect(codeText(set, v)).toBe(want)
  })
})

describe('visit panes', () => {
  it('the first visit cuts its dates and formats the founding date', () => {
    const p = firstVisitPanes({ interviewDate: '2024-03-04 00:00:00', companyEstablishDate: '2012-06-18 00:00:00' })
    expect(p.visit.find((l) => l.label === '走访日期')?.value).toBe('2024-03-04')
    expect(p.basic.find((l) => l.label === '成立时间')?.value).toBe('2012-06-18')
    // 联系方式 is listed twice, once after the legal representative and once after the actual
    // controller, so a label does not identify a line and the order carries the meaning.
    expect(p.basic.map((l) => l.label)).toEqual(['客商类型', '企业性质', '注册资本', '注册地址', '成立时间', '法人代表', '联系方式', '实际控制人', '联系方式'])
  })

  // Whatever cannot be read as a date must leave the line blank, not show an invalid date or the
  // raw input.
  it.each<[unknown, string]>([
    [undefined, ''],
    ['', ''],
    ['not a date', ''],
    [{}, ''],
  ])('founding date %o shows %o', (v, want) => {
    expect(dateText(v)).toBe(want)
  })

  it('the daily visit lists its problems with the agreement as a word', () => {
    // Three entries go in and two come out, because the bare string is no record. The second has
    // no field2 and an agreement code of 5, and both must show as empty.
    const p = dailyVisitPanes({ appendList: [{ field1: '回款慢', field2: '缩短账期', field3: '1' }, { field1: '库存高', field3: 5 }, 'junk'] })
    expect(p.problems).toEqual([
      [
        { label: '问题及困难', value: '回款慢' },
        { label: '措施', value: '缩短账期' },
        { label: '是否达成共识', value: '是' },
      ],
      [
        { label: '问题及困难', value: '库存高' },
        { label: '措施', value: '' },
        { label: '是否达成共识', value: '' },
      ],
    ])
  })

  it('pictures are jpg, jpeg and png as sent; every other file goes to the table', () => {
    // The extension is matched by exact case, so 'JPG' lands in the table while 'jpg' is a
    // picture. Both groups keep the order of the input.
    const { others, pictures } = splitFiles([...FILES, { id: 'f4', fileName: 'd.JPG', fileExt: 'JPG' }, { id: 'f5', fileName: 'e.jpeg', fileExt: 'jpeg' }])
    expect(others.map((f) => f.fileName)).toEqual(['a.pdf', 'd.JPG'])
    expect(pictures.map((f) => f.fileName)).toEqual(['b.jpg', 'c.png', 'e.jpeg'])
  })
})

describe('visit detail load', () => {
  // The overrides are spread last, so a test replaces single members of an otherwise complete
  // record.
  const first = (over: Record<string, unknown> = {}) => ({ id: 'fi1', customerId: 'cs1', customerName: '甲公司', creator: '张伟', createDate: '2024-03-05 10:20:00', depName: '业务一部', interviewStatus: 5001, interviewStatusDesc: '待审核', ...over })

  it('posts the id under "加载中...", fills the head and gives the files their addresses', async () => {
    const t = createTestRuntime()
    signIn(t, ['interview:proInterview:audit'])
    answers.push({ body: { proInterview: first(), attachFileList: FILES } })
    const d = openFirst(t)
    // Not awaited yet, so that the waiting dialog and the still missing button can be seen while
    // the request is under way.
    const done = d.load()
    expect(t.dialogs.state.waiting).toMatchObject({ shown: true, title: '加载中...', back: 'transmit' })
    expect(d.button.value).toBeNull()
    await done
    // One exact request is expected, with the id form-encoded and the signed-in token beside it.
    expect(sent).toEqual([{ url: 'http://api.test/api/proInterview/detail', body: 'interviewId=fi1&', token: 'tok' }])
    expect(d.head.value).toEqual([
      { label: '创建部门', value: '业务一部' },
      { label: '创建人', value: '张伟 / 2024-03-05' },
      { label: '状态', value: '待审核' },
    ])
    // The address is built on the client from the file id and the token; the answer's files carry
    // no fileUrl of their own.
    expect(d.files.value.others.map((f) => f.fileUrl)).toEqual(['http://api.test/api/sys/file/download?isOnLine=true&fileId=f1&token=tok'])
    // Needs both parts of the setup: status 5001 in the record and the matching privilege from
    // signIn.
    expect(d.button.value).toMatchObject({ text: '发表审核意见', opens: 'first-interview-audit' })
  })

  it('a tap on a picture views the pictures only, at the tapped one', async () => {
    const t = createTestRuntime()
    signIn(t)
    answers.push({ body: { proDailyInterview: { id: 'di1' }, attachFileList: FILES } })
    const d = openDaily(t)
    await d.load()
    // The index counts pictures, not files: 1 means f3, although position 1 in FILES is f2.
    d.viewPicture(1)
    expect(t.dialogs.state.preview).toMatchObject({ shown: true, index: 1 })
    // Cuts each address down to its file id, which leaves the pdf's absence and the picture order
    // easy to compare.
    expect(t.dialogs.state.preview.urls.map((u) => u.replace(/.*fileId=(\w+).*/, '$1'))).toEqual(['f2', 'f3'])
  })

  it('an absent file list counts as empty', async () => {
    const t = createTestRuntime()
    signIn(t)
    answers.push({ body: { proDailyInterview: { id: 'di1' } } })
    const d = openDaily(t)
    await d.load()
    expect(d.files.value).toEqual({ others: [], pictures: [] })
  })

  // Each status asks for its own privilege: 5001 for the risk one, 5002 for the department head's.
  // Holding the other one does not help, and at 5003 even both give no button.
  it.each<[string, number, string[], boolean]>([
    ['risk audit with its privilege', 5001, ['interview:proInterview:audit'], true],
    ['risk audit without it', 5001, ['interview:audit:depLeader'], false],
    ['head audit with its privilege', 5002, ['interview:audit:depLeader'], true],
    ['head audit with the risk privilege only', 5002, ['interview:proInterview:audit'], false],
    ['a passed visit', 5003, ['interview:proInterview:audit', 'interview:audit:depLeader'], false],
  ])('first visit, %s: button %#', async (_n, interviewStatus, permissions, shown) => {
    const t = createTestRuntime()
    signIn(t, permissions)
    // The status is sent as text here, while the record built by first holds a number, so the
    // button has to work with the text form too.
    answers.push({ body: { proInterview: first({ interviewStatus: String(interviewStatus) }) } })
    const d = openFirst(t)
    await d.load()
    expect(!!d.button.value).toBe(shown)
  })

  // For a daily visit the button goes to the person named as depLeader, at status 6001 only. Ids
  // count as equal across number and text, as with 1002 and '1002', but two absent or two empty
  // ids must not count as a match.
  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['the head', 6001, 'u02', 'u02', true],
    ['the head, ids as number and text', '6001', 1002, '1002', true],
    ['another user', 6001, 'u05', 'u02', false],
    ['no head and no user id', 6001, undefined, undefined, false],
    ['empty head and empty user id', 6001, '', '', false],
    ['the head at another status', 6002, 'u02', 'u02', false],
  ])('daily visit, %s: button %#', async (_n, interviewStatus, depLeader, crmUserId, shown) => {
    const t = createTestRuntime()
    // Both privileges are granted in each row, so a missing button can only come from the status
    // or the ids.
    signIn(t, ['interview:proInterview:audit', 'interview:audit:depLeader'], crmUserId)
    answers.push({ body: { proDailyInterview: { id: 'di1', interviewStatus, dep: { depLeader } } } })
    const d = openDaily(t)
    await d.load()
    expect(!!d.button.value).toBe(shown)
  })

  // The server's own msg wins when there is one; without it the toast falls back to the network
  // text.
  it.each<[string, Answer, string]>([
    ['a network failure', 'network', '网络异常，请重新试试'],
    ['a refusal without the record', { body: { status: false, msg: '走访记录不存在' } }, '走访记录不存在'],
    ['an answer without the record or a reason', { body: { status: false } }, '网络异常，请重新试试'],
  ])('%s: toast, empty screen, no button', async (_n, answer, toast) => {
    const t = createTestRuntime()
    // The privilege is granted so that the missing button is due to the missing record, not to a
    // lack of rights.
    signIn(t, ['interview:proInterview:audit'])
    answers.push(answer)
    const d = openFirst(t)
    await d.load()
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(t.dialogs.log.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual([toast])
    // The record falls back to an empty object, not null, so the screen can still read its
    // members.
    expect(d.record.value).toEqual({})
    expect(d.button.value).toBeNull()
  })

  it('the audit button opens the audit with the visit id', async () => {
    const t = createTestRuntime()
    signIn(t, ['interview:proInterview:audit'])
    answers.push({ body: { proInterview: first() } })
    const d = openFirst(t)
    await d.load()
    // Runs after load because the button, and with it the window to open, exists only once the
    // record is there.
    d.openNode()
    // Two waiting dialogs in order: the first from loading the detail, the second from opening the
    // audit window.
    expect(t.dialogs.log.filter((x) => x.kind === 'waiting').map((x) => x.text)).toEqual(['加载中...', '正在加载...'])
    const node = t.host.stack.find('first-interview-audit')!
    expect(node.page).toBe('module/interview/interview-audit/html/first-interview-audit')
    // The audit gets the visit id alone and loads the record for itself.
    expect(node.extras).toEqual({ interviewId: 'fi1' })
  })
})
