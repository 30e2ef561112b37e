import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standin'
import { postAs, postForm } from '../test-kit'
import type { StandIn } from '../core'
import { homeState } from '../fixtures/home'
import { seedDate } from '../fixtures/dates'

/**
 * The answers differ from route to route, so their fields are left unchecked by the compiler.
 */
type Json = Record<string, any>

let s: StandIn

/**
 * Requests go out as lina unless a login is given. Her user id is u02, which is why the unread
 * counts below are read under that key.
 */
const post = (path: string, form: Record<string, string>, login = 'lina') => postAs<Json>(s, '/api/proCstmrBasicInfo/' + path, form, login)

const summary = (id: string, login?: string) => post('cstmrHomepage', { customerId: id }, login)
/**
 * Unwraps the form from the answer. An unknown customer has no such key, so the result is then
 * undefined.
 */
const detail = (id: string) => post('customerAuditDetail', { customerId: id }).then((a) => a.cstomerInfoForm)

beforeEach(() => {
  // Tests follow customers, use up photos and decide audits. The audit of sub1002, for example,
  // can be decided once per server, so a shared one would tie the tests to their order.
  s = createStandIn()
})

describe('customer stand-in', () => {
  it('the summary counts the visits its tiles open the visit lists on', async () => {
    const list = async (path: string, customerId: string) => {
      const res = await postForm(s, path, { pageNo: '1', pageSize: '100', customerId }, 't-u02')
      return ((await res.json()) as Json).count
    }
    // Collected so that the test fails if every customer has zero visits, where the equalities
    // above would hold without showing anything.
    const counted: number[] = []
    for (const id of ['cs1001', 'cs1002', 'cs1003', 'cs1004']) {
      const sum = await summary(id)
      expect(sum.interviewCount, id).toBe(await list('/api/proInterview/findInterviewList', id))
      expect(sum.dailyInterviewCount, id).toBe(await list('/api/proDailyInterview/findDailyInterviewList', id))
      counted.push(sum.interviewCount + sum.dailyInterviewCount)
    }
    expect(counted.some((n) => n > 0)).toBe(true)
  })

  it('for every account, the credit, guarantee and motion tiles count what the lists they open offer it', async () => {
    // Maps each summary tile to the route it opens and to the form that narrows that route to one
    // customer. The credit page takes no customer id and is searched by name, so agreement with
    // the tile, which counts by id, needs seeded names that are not contained in one another.
    const lists = {
      creditCount: ['/api/proCredit/creditPage', (_: string, name: string) => ({ customerName: name, dateModel: '1', bussStatus: '' })],
      guaranteeCount: ['/api/proCreditGuarantee/findGuaranteeList', (id: string) => ({ customerId: id, customerName: '' })],
      motionCount: ['/api/proMotion/findMotionPage', (id: string) => ({ customerId: id, bussStatus: '', orderBy: 'a.create_date DESC' })],
    } as const
    for (const u of s.state.users)
      for (const id of ['cs1001', 'cs1002', 'cs1003']) {
        const sum = await summary(id, u.loginName)
        for (const [tile, [path, form]] of Object.entries(lists)) {
          const got = await postAs<Json>(s, path, { pageNo: '1', pageSize: '-1', ...form(id, sum.customerName) }, u.loginName)
          // The motion list reports its total as motionCount while the others use count. The ??
          // operator moves on only when count is missing, so a count of 0 is still compared as 0.
          expect(sum[tile], `${u.loginName} ${id} ${tile}`).toBe(got.count ?? got.motionCount)
        }
      }
  })

  it('the summary counts what the credit list, the guarantee list and the detail hold', async () => {
    const sum = await summary('cs1002')
    const credits = await s.api.request('/api/proCredit/creditPage', {
      method: 'POST',
      headers: { token: 't-u02', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ pageNo: '1', pageSize: '100', customerName: sum.customerName, dateModel: '1', bussStatus: '' }).toString(),
    })
    expect(sum.creditCount).toBe(((await credits.json()) as Json).count)
    const d = await detail('cs1002')
    // Both numbers are plain lengths of lists in the detail, so an entry or contact missing from
    // either side shows up here.
    expect([sum.trackCount, sum.contactCount]).toEqual([d.trackList.length, d.proCstmrBasicInfo.contactList.length])
  })

  it('follow toggles per user', async () => {
    expect((await summary('cs1003')).isCstmrFocus).toBe(0)
    // The same call follows and unfollows; the message tells which of the two happened.
    expect(await post('cstmrFocus', { customerId: 'cs1003' })).toEqual({ status: true, msg: '关注成功' })
    expect((await summary('cs1003')).isCstmrFocus).toBe(1)
    // Another account's view stays at 0 because follows are kept per user.
    expect((await summary('cs1003', 'zhangwei')).isCstmrFocus).toBe(0)
    expect(await post('cstmrFocus', { customerId: 'cs1003' })).toEqual({ status: true, msg: '取消关注成功' })
    expect((await post('cstmrFocus', { customerId: 'nope' })).status).toBe(false)
  })

  it('a saved entry raises the count, shows in the detail and in colleagues\' tracking list', async () => {
    const before = (await summary('cs1004')).trackCount
    // Taken before the entry is saved, as the later checks measure the change from this number.
    const unread = homeState(s.state).unreadTracks.get('u02')!
    // Saved as zhangwei so that u02 is a reader of the entry. An author's own entry does not raise
    // the author's unread count.
    expect(await post('saveTrack', { customerId: 'cs1004', trackContent: '电话回访' }, 'zhangwei')).toEqual({ status: true, msg: '发布成功' })
    expect((await summary('cs1004')).trackCount).toBe(before + 1)
    // New entries are put at the front, so index 0 is the one just saved.
    expect((await detail('cs1004')).trackList[0]).toMatchObject({ trackContent: '电话回访', createBy: { userName: '张伟' }, attachFileList: [] })
    const list = await post('findCstmrTrackList', { pageNo: '1', pageSize: '10' })
    expect(list.list[0]).toMatchObject({ customerId: 'cs1004', trackContent: '电话回访' })
    expect(homeState(s.state).unreadTracks.get('u02')).toBe(unread + 1)
    expect(await post('toReadCustomerTracks', { customerId: 'cs1004' })).toMatchObject({ status: true })
    // Not an exact number, because marking as read clears every unread entry of this customer. If
    // one older entry was also unread, the count ends one below where it started.
    expect(homeState(s.state).unreadTracks.get('u02')).toBeLessThanOrEqual(unread)
  })

  // The last case names a file that is in the seed, which shows that existing is not enough: a
  // photo has to be an upload still waiting to be used.
  it.each([
    ['an empty text', { customerId: 'cs1004', trackContent: '  ' }],
    ['a photo that does not exist', { customerId: 'cs1004', trackContent: 'x', attacheFileIds: 'nope' }],
    ['a seeded file as a photo', { customerId: 'cs1004', trackContent: 'x', attacheFileIds: 'fd-photo' }],
  ])('refuses %s', async (_n, form) => {
    expect((await post('saveTrack', form)).status).toBe(false)
  })

  it('the audit checks the privilege itself and refuses a second decision', async () => {
    // The calls below build on each other. The first two are refused and must leave the change
    // undecided, otherwise the approval in the third would fail.
    const form = { 'proCstmrBasicInfo.id': 'cs1002', subCustomerId: 'sub1002', result: '1', auditOpnion: '' }
    expect(await post('auditCustomer', form, 'zhangwei')).toMatchObject({ status: false })
    expect(await post('auditCustomer', { ...form, result: '' })).toMatchObject({ status: false, msg: '请选择审核意见' })
    expect(await post('auditCustomer', form)).toEqual({ status: true, msg: '审核通过' })
    expect(await post('auditCustomer', form)).toMatchObject({ status: false, msg: '该变更已审核，请勿重复提交' })
    // A decided change leaves the pending list, and the detail then answers with an empty object
    // in its place.
    expect((await detail('cs1002')).proCstmrBasicInfoSub).toEqual({})
  })

  describe('management list', () => {
    // Every filter is sent empty, which lets all customers through; a case then overrides the one
    // it tests.
    const empty = { customerName: '', realAddress: '', customerType: '', customerTypeFirst: '', customerTypeSecond: '', customerCategory: '', depId: '', enterpriseNature: '' }
    const list = (path: string, o: Record<string, string> = {}, login?: string) => post(path, { pageNo: '1', pageSize: '10', ...empty, ...o }, login)

    it('pages the customers on file and agrees with the summary', async () => {
      const first = await list('custPage')
      expect(first.list).toHaveLength(10)
      // Two pages of 10 mean the seed holds 11 to 20 customers, and the second page has whatever
      // is left after the first ten.
      expect(first.totalPage).toBe(2)
      const second = await list('custPage', { pageNo: '2' })
      expect(second.list.length).toBe(first.count - 10)
      const row = first.list.find((r: Json) => r.id === 'cs1002')
      const sum = await summary('cs1002')
      // creditCode in a list row is a 1 or 0 flag for having any application, not a code, so the
      // summary's count is reduced to that before comparing.
      expect(row).toEqual({ id: 'cs1002', customerName: sum.customerName, grade: sum.grade, creditCode: sum.creditCount ? 1 : 0, customerTypeDesc: sum.customerTypeDesc })
    })

    it.each([
      [{ customerName: '瑞丰' }, ['cs1001']],
      [{ realAddress: '杭州' }, ['cs1003', 'cs1011']],
      [{ customerName: '没有这家' }, []],
    ])('filters %o to %o', async (o, ids) => {
      // The order of the ids is compared as well, so filtering has to keep the order in which
      // customers are on file.
      expect((await list('custPage', o)).list.map((r: Json) => r.id)).toEqual(ids)
    })

    it('the followed tab follows the summary toggle, newest follow first, with its date', async () => {
      const before = await list('customerList', { isCstmrFocus: '1' }, 'zhangwei')
      expect(before.list.map((r: Json) => [r.id, r.focusDate])).toEqual([['cs1001', seedDate('2024-03-05 10:00:00')]])
      await post('cstmrFocus', { customerId: 'cs1003' }, 'zhangwei')
      const after = await list('customerList', { isCstmrFocus: '1' }, 'zhangwei')
      // cs1003 was followed just now and carries the current time, so it sorts ahead of the seeded
      // follow.
      expect(after.list.map((r: Json) => r.id)).toEqual(['cs1003', 'cs1001'])
      expect(after.list[0].focusDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      // A second call on an already followed customer unfollows it, which takes cs1001 out of the
      // tab.
      await post('cstmrFocus', { customerId: 'cs1001' }, 'zhangwei')
      expect((await list('customerList', { isCstmrFocus: '1' }, 'zhangwei')).list.map((r: Json) => r.id)).toEqual(['cs1003'])
      expect((await list('customerList', { isCstmrFocus: '1' })).list).toEqual([])
    })
  })

  describe('lookup', () => {
    const search = (searchType: string, keyword = '') => post('searchCustList', { pageNo: '1', pageSize: '10', 'company.companyName': keyword, searchType })

    it('finds a name among the service\'s hits, the customers on file and nowhere', async () => {
      const qicha = await search('3', '瑞丰')
      // Hits from the outside service come first, with an empty id and type 3. The company already
      // on file follows with its customer id and type 1.
      expect(qicha.list.map((r: Json) => [r.company.companyName, r.id, r.type])).toEqual([
        ['南京瑞丰新材料有限公司', '', 3],
        ['瑞丰贸易商行', '', 3],
        ['南京瑞丰化工有限公司', 'cs1001', 1],
      ])
      // A company without a page gets an empty address, not the bare address of the service.
      expect(qicha.list[1].qichaUrl).toBe('')
      const onFile = await search('1', '瑞丰')
      expect(onFile.list.map((r: Json) => [r.id, r.customerName, r.type])).toEqual([['cs1001', '南京瑞丰化工有限公司', 1]])
      expect(onFile.count).toBe(1)
      expect((await search('3', '没有这家')).list).toEqual([])
    })

    it('lists the viewed pages, newest first, whatever the keyword', async () => {
      // The keyword matches neither company, which shows that this list ignores it.
      const viewed = await search('2', '不相干')
      expect(viewed.list.map((r: Json) => [r.company.companyName, r.createBy.userName, r.origin])).toEqual([
        ['上海恒远物流有限公司', '张伟', '移动端'],
        ['南京瑞丰新材料有限公司', '李娜', 'PC端'],
      ])
    })
  })

  describe('contact save', () => {
    // The defaults form a valid contact, so each refusal below comes from the single field it
    // overrides.
    const contact = (o: Record<string, string> = {}) =>
      post('saveCstmrContacts', { customerId: 'cs1004', userName: '王磊', mobile: '13912345678', email: 'wl@rf.com', position: '采购经理', attacheFileIds: '', ...o })

    it('adds the contact to the customer the summary and the detail count', async () => {
      const before = (await summary('cs1004')).contactCount
      expect(await contact()).toEqual({ rtn: 'ok', msg: '保存成功' })
      expect((await summary('cs1004')).contactCount).toBe(before + 1)
      // Contacts are added at the end of the list, unlike tracking entries, so the newest is the
      // last.
      const saved = (await detail('cs1004')).proCstmrBasicInfo.contactList.slice(-1)[0]
      expect(saved).toMatchObject({ userName: '王磊', mobile: '13912345678', position: '采购经理', createBy: { userName: '李娜' }, attachFileList: [] })
    })

    // The rejected mobile has ten digits, while the rule asks for a 1 followed by ten more, eleven
    // in all.
    it.each([
      [{ customerId: 'nope' }, '请输入客户名称'],
      [{ userName: ' ' }, '请输入联系人姓名'],
      [{ mobile: '1391234567' }, '手机号码有误，请重新输入'],
      [{ attacheFileIds: 'no-such-file' }, '附件不存在或已使用'],
    ])('%o is refused with "%s"', async (o, msg) => {
      expect(await contact(o)).toEqual({ rtn: 'error', msg })
    })
  })

  describe('business card services', () => {
    async function upload(token: string | null, busiType = 'pro_contacts') {
      const body = new FormData()
      body.append('busiType', busiType)
      body.append('busiId', '')
      // Four bytes, the JPEG start and end markers, which is where the fileSize of 4 in the answer
      // comes from.
      body.append('upload', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'card.jpg', { type: 'image/jpeg' }))
      if (token) s.state.tokens.set(token, 'u02')
      // No content type is set here: the request derives it from the FormData together with the
      // boundary that separates the parts.
      const res = await s.api.request('/api/sys/file', { method: 'POST', headers: token ? { token } : {}, body })
      return { status: res.status, json: (await res.json()) as any }
    }

    it('stores the photo for the token holder and the contact takes it once', async () => {
      const up = await upload('t-u02')
      expect(up.status).toBe(200)
      expect(up.json).toEqual([{ fileId: expect.any(String), fileSize: 4 }])
      const fileId = up.json[0].fileId
      const save = (customerId: string) =>
        post('saveCstmrContacts', { customerId, userName: '王磊', mobile: '13912345678', email: '', position: '', attacheFileIds: fileId })
      expect(await save('cs1005')).toEqual({ rtn: 'ok', msg: '保存成功' })
      expect((await detail('cs1005')).proCstmrBasicInfo.contactList.slice(-1)[0].attachFileList).toEqual([{ fileId }])
      // The first save used the photo up, so naming it again fails even for another customer.
      expect(await save('cs1006')).toEqual({ rtn: 'error', msg: '附件不存在或已使用' })
    })

    it('refuses an upload without a token or of another kind', async () => {
      expect((await upload(null)).json).not.toBeInstanceOf(Array)
      expect((await upload('t-u02', 'pro_cstmr_track')).status).toBe(400)
    })

    it('the recognition service hands a token to its client only and reads cards with it', async () => {
      const token = async (secret: string) =>
        (await (await s.outside.request(`/oauth/2.0/token?grant_type=client_credentials&client_id=standin-ocr-client&client_secret=${secret}`)).json()) as any
      expect((await token('wrong')).access_token).toBeUndefined()
      const access = (await token('standin-ocr-secret')).access_token
      const read = async (fields: Record<string, string>) =>
        (await (await s.outside.request('/rest/2.0/ocr/v1/accurate', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        })).json()) as any
      // The image is bare base64. The same data behind a "data:" prefix is refused further down.
      const lines = await read({ access_token: access, image: '/9j/4AAQ', language_type: 'CHN_ENG', detect_direction: 'true' })
      expect(lines.words_result.map((w: any) => w.words)).toContain('周明')
      expect(lines.words_result[1].location.height).toBeGreaterThan(45)
      // The token is checked before the image, so a forged one yields 110 even with a usable
      // image.
      expect((await read({ access_token: 'forged', image: '/9j/4AAQ' })).error_code).toBe(110)
      expect((await read({ access_token: access, image: 'data:image/jpeg;base64,/9j/' })).error_code).toBe(216101)
    })
  })
})
