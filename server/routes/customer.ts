import { stamp, type StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import { creditRecords } from '../fixtures/credit'
import { creditsOpenTo, guaranteesOpenTo } from './credit-list'
import { motionsOpenTo } from './motion'
import { attachRecord } from '../fixtures/files'
import { dropTodos, homeState } from '../fixtures/home'
import { messageState } from '../fixtures/message'
import { gradeRecords } from '../fixtures/rating'
import { AUDIT_PRIVILEGE, CARD_LINES, OCR_CLIENT, OUTSIDE_COMPANIES, customerState, findCustomer, focusKey, type Company, type CustomerRecord } from '../fixtures/customers'
import { MAX_UPLOAD, UPLOAD_MSG, newFileId, pendingOf, pendingRefusal, storeFile } from './files'
import { contentTypeOf } from '../fixtures/files'
import { TEXT_MAX, boundedText } from './texts'
import { interviewState } from '../fixtures/interviews'

// The customer summary, detail, follow, tracking entries and the audit of pending changes.
// The counters are counted from the records the lists and details show, so they always agree.

const NO_CUSTOMER = { status: false, msg: '客商不存在' }

/**
 * Keeps the order of the stored entries, which is newest first for saved ones because saveTrack
 * adds at the front.
 */
const tracksOf = (state: State, id: string) => messageState(state).tracks.filter((t) => t.customerId === id)

/** a company page's full address at the outside services */
const pageAt = (outside: string, path: string) => (path ? outside + path : '')

function summary(state: State, c: CustomerRecord, user: SeedUser, outside: string) {
  // the tiles open lists that hold only what the user may open, so they count the same
  const credits = creditsOpenTo(state, user).filter((r) => r.proCreditBasicInfo.creditCustomerList.some((x) => x.customerId === c.id))
  // Picks the customer's latest rating that has a grade; records without one are skipped even when
  // they are newer. Dates are compared as text, newest first. With no rating left, the three
  // rating fields below become empty strings.
  const rated = gradeRecords(state)
    .map((r) => r.proGrade)
    .filter((g) => g.customerId === c.id && g.grade)
    .sort((a, b) => b.createDate.localeCompare(a.createDate))[0]
  // Several applications can share one review meeting, so distinct ids are counted and missing
  // ones dropped: the ids m1, m1 and none give 1.
  const meetings = new Set(credits.map((r) => r.proCreditBasicInfo.reviewMeetingId).filter(Boolean))
  return {
    id: c.id,
    customerName: c.customerName,
    customerTypeDesc: c.customerTypeDesc,
    createDate: c.createDate,
    deptName: c.deptName,
    trackCount: tracksOf(state, c.id).length,
    contactCount: c.contactList.length,
    grade: rated?.grade ?? '',
    totalScore: rated?.totalScore ?? '',
    gradeId: rated?.id ?? '',
    creditCount: credits.length,
    motionCount: motionsOpenTo(state, user).filter((r) => r.proMotion.customerId === c.id).length,
    guaranteeCount: guaranteesOpenTo(state, user, { customerId: c.id, customerName: '' }).length,
    // what the visit lists opened from these tiles hold: the visits recorded for this customer
    dailyInterviewCount: interviewState(state).daily.filter((v) => v.record.customerId === c.id).length,
    interviewCount: interviewState(state).first.filter((v) => v.record.customerId === c.id).length,
    bussiReviewMeetingCount: meetings.size,
    isCstmrFocus: customerState(state).follows.get(user.id)?.has(c.id) ? 1 : 0,
    qichaUrl: pageAt(outside, c.qichaUrl),
  }
}

function detail(state: State, c: CustomerRecord) {
  const cs = customerState(state)
  // The underscored names are taken out so that they do not reach the answer through info. The
  // stockholder and bank lists are taken out as well, because the form carries them beside the
  // basic info and not inside it.
  const { frozen: _f, createDate: _d, qichaUrl: _q, codes: _c, stockholderList, bankList, ...info } = c
  // Takes the customer's first pending change. auditCustomer removes a change once it is decided,
  // after which the form falls back to an empty object.
  const pending = cs.pending.find((p) => p.customerId === c.id)
  return {
    cstomerInfoForm: {
      proCstmrBasicInfo: { ...info, contactCount: c.contactList.length },
      proCstmrBasicInfoSub: pending ? { ...pending } : {},
      stockholderList,
      bankList,
      trackList: tracksOf(state, c.id).map((t) => ({ ...t, attachFileList: cs.trackFiles.get(t.id) ?? [] })),
      subBankList: [],
      subStockholderList: [],
      attachFile: [],
    },
  }
}

/** the latest rating level, as the summary shows it */
const levelOf = (state: State, id: string) =>
  gradeRecords(state)
    .map((r) => r.proGrade)
    .filter((g) => g.customerId === id && g.grade)
    .sort((a, b) => b.createDate.localeCompare(a.createDate))[0]?.grade ?? ''

/**
 * These form fields have the same names as the keys in a customer's codes and are compared for
 * exact equality, unlike name and address, which match on a part.
 */
const CODE_FILTERS = ['customerType', 'customerTypeFirst', 'customerTypeSecond', 'customerCategory', 'enterpriseNature'] as const

/** the customers the management list's filters let through */
function filtered(state: State, form: Record<string, string>): CustomerRecord[] {
  // An empty text is contained in every string, so a blank name or address lets all customers
  // through without a separate check.
  const name = (form.customerName ?? '').trim()
  const area = (form.realAddress ?? '').trim()
  // Customers carry the department's name and the form its id, so the id is translated first. An
  // unknown id finds no department, and then no named department equals it and the list is empty.
  const dep = state.deps.find((d) => d.id === form.depId)
  return customerState(state).customers.filter(
    (c) =>
      c.customerName.includes(name) &&
      c.realAddress.includes(area) &&
      (!form.depId || c.deptName === dep?.depName) &&
      CODE_FILTERS.every((k) => !form[k] || c.codes[k] === form[k]),
  )
}

function listRow(state: State, c: CustomerRecord) {
  // Looks at all applications on record without regard to a user, so the flag is the same for each
  // account.
  const credit = creditRecords(state).some((r) => r.proCreditBasicInfo.creditCustomerList.some((x) => x.customerId === c.id))
  return { id: c.id, customerName: c.customerName, grade: levelOf(state, c.id), creditCode: credit ? 1 : 0, customerTypeDesc: c.customerTypeDesc }
}

function page<T>(rows: T[], form: Record<string, string>) {
  // A missing, zero or unreadable size becomes 10 and a negative one becomes 1.
  const size = Math.max(1, Number(form.pageSize) || 10)
  const no = Math.max(1, Number(form.pageNo) || 1)
  // Page 2 of 11 rows at size 10 is slice(10, 20), which is one row, with totalPage 2. A page past
  // the end gives an empty list with the true count, and no rows at all still count as one page.
  return { list: rows.slice((no - 1) * size, no * size), count: rows.length, totalPage: Math.max(1, Math.ceil(rows.length / size)) }
}

/** a customer on file as the company-information service knows it */
const addressed = (c: Company, outside: string): Company => ({ ...c, qichaUrl: pageAt(outside, c.qichaUrl) })

/**
 * Derives the company from the customer each time instead of storing it. The id swaps the first
 * two characters, so cs1001 becomes qc1001, and the viewing route finds the customer again by
 * deriving the same id. qichaUrl stays a bare path here, which the company page route compares
 * against.
 */
const fileCompany = (c: CustomerRecord): Company => ({
  qichaCompanyId: `qc${c.id.slice(2)}`,
  companyName: c.customerName,
  operName: '张建国',
  startDate: `${c.companyEstablishDateDesc} 00:00:00`,
  qichaUrl: c.qichaUrl,
})

/** the lookup's three lists: 3 the service's hits, 1 the customers on file, 2 the pages viewed */
function searchRows(state: State, form: Record<string, string>, outside: string): unknown[] {
  const cs = customerState(state)
  const companyOf = (c: CustomerRecord) => addressed(fileCompany(c), outside)
  const key = (form['company.companyName'] ?? '').trim()
  // Answered before the keyword is used, so the viewed pages are listed whatever was typed.
  if (form.searchType === '2')
    return cs.views.map((v) => {
      // Views are stored with the bare path, and the service's address is put in front when they
      // are read.
      const company = addressed(v.company, outside)
      return { id: '', type: 0, qichaUrl: company.qichaUrl, company, createBy: v.createBy, origin: v.origin, updateDate: v.updateDate }
    })
  // An empty keyword matches every customer on file.
  const onFile = cs.customers.filter((c) => c.customerName.includes(key))
  if (form.searchType === '1') return onFile.map((c) => ({ ...listRow(state, c), type: 1, qichaUrl: companyOf(c).qichaUrl, qichaCompanyId: companyOf(c).qichaCompanyId, company: companyOf(c) }))
  // An unknown search type gives an empty list, not an error.
  if (form.searchType !== '3') return []
  const known = onFile.map((c) => ({ id: c.id, type: 1, qichaUrl: companyOf(c).qichaUrl, qichaCompanyId: companyOf(c).qichaCompanyId, company: companyOf(c) }))
  const others = OUTSIDE_COMPANIES.filter((o) => o.companyName.includes(key))
    .map((o) => addressed(o, outside))
    .map((o) => ({ id: '', type: 3, qichaUrl: o.qichaUrl, qichaCompanyId: o.qichaCompanyId, company: o }))
  return [...others, ...known]
}

export function registerCustomer(s: StandIn): void {
  s.route('/api/proCstmrBasicInfo/searchCustList', ({ form, state, outside }) => page(searchRows(state, form, outside), form))

  // a company page viewed from a lookup hit: it comes first among the pages viewed
  s.route('/api/proCstmrBasicInfo/viewInit', ({ form, state, user }) => {
    const cs = customerState(state)
    const id = form.qichaCompanyId ?? ''
    // Searches the outside companies first, then those derived from customers, so the first wins
    // if both had the same id.
    const company = [...OUTSIDE_COMPANIES, ...cs.customers.map(fileCompany)].find((c) => c.qichaCompanyId === id)
    if (!company) return { status: false, msg: '企业不存在' }
    // Removes this user's earlier view of the same company, so opening it again moves it to the
    // front instead of listing it twice. Views by other users stay.
    cs.views = cs.views.filter((v) => !(v.company.qichaCompanyId === id && v.createBy.id === user.id))
    // The counter is shared with tracking entries and recognition tokens, so numbers can skip
    // within one kind: vw2001 may be followed by tk2002 and then vw2003.
    cs.views.unshift({ id: `vw${2001 + cs.seq++}`, company, createBy: { id: user.id, userName: user.userName }, origin: '移动端', updateDate: stamp() })
    return { status: true, msg: '操作成功' }
  })

  // the business card's photo: a bare list of the stored files; it waits for the contact's save to be filed under it
  s.route('/api/sys/file', async ({ c, bytes, user, state, limits }) => {
    let form: FormData
    try {
      // The body arrives as raw bytes, so it is wrapped in a Response to use its form parser. The
      // original content type has to go along because it holds the multipart boundary; a body that
      // cannot be parsed throws and ends in the 400 below.
      form = await new Response(bytes, { headers: { 'content-type': c.req.header('content-type') ?? '' } }).formData()
    } catch {
      return c.json({ msg: '上传数据无法解析' }, 400)
    }
    const part = form.get('upload')
    // A field sent as plain text comes back as a string, and a missing one as null, so the File
    // check refuses both.
    if (form.get('busiType') !== 'pro_contacts' || !(part instanceof File)) return c.json({ msg: '请选择要上传的文件' }, 400)
    if (part.size > MAX_UPLOAD) return c.json({ msg: '文件大小不能超过10M' }, 400)
    // A returned text is the reason for refusing and is passed on as the message. This runs before
    // the file is stored.
    const waiting = pendingRefusal(state, limits, user, [part.size])
    if (waiting) return c.json({ msg: waiting }, 400)
    // "Card.JPG" gives "jpg". A name without a plain ending of letters and digits also falls back
    // to "jpg".
    const fileExt = /\.[a-z0-9]+$/i.exec(part.name)?.[0].slice(1).toLowerCase() ?? 'jpg'
    const id = newFileId('ct')
    // busiId stays empty until a contact's save claims the file. createBy records who uploaded it.
    storeFile(state, {
      id,
      fileName: part.name || 'card.jpg',
      fileExt,
      fileSize: part.size,
      baidudocId: '',
      busiType: 'pro_contacts',
      busiId: '',
      createBy: user.id,
      createDate: stamp(),
      contentType: part.type || contentTypeOf(fileExt),
      bytes: new Uint8Array(await part.arrayBuffer()),
    })
    return [{ fileId: id, fileSize: part.size }]
  })

  // the text recognition service: a token for the client, then the lines of a card
  s.outsideRoute(
    '/oauth/2.0/token',
    ({ query, state }) => {
      if (query.grant_type !== 'client_credentials' || query.client_id !== OCR_CLIENT.id || query.client_secret !== OCR_CLIENT.secret)
        return { error: 'invalid_client', error_description: 'unknown client id or secret' }
      // The counter keeps two tokens apart even when they are issued within the same millisecond.
      const token = `ocr-${Date.now().toString(36)}-${customerState(state).seq++}`
      // The recognition route accepts just the tokens in this set, so one that is not added here
      // is useless.
      customerState(state).ocrTokens.add(token)
      return { access_token: token, expires_in: 2592000 }
    },
    { method: 'GET' },
  )

  s.outsideRoute('/rest/2.0/ocr/v1/accurate', ({ form, state }) => {
    if (!customerState(state).ocrTokens.has(form.access_token ?? '')) return { error_code: 110, error_msg: 'Access token invalid or no longer valid' }
    // The image has to be bare base64, so a data URL is turned down like a missing image.
    if (!form.image || form.image.startsWith('data:')) return { error_code: 216101, error_msg: 'param image not exist' }
    // The lines come from a fixed table whatever image was sent. Their tops are spaced 80 apart
    // from 40, so the second line starts at 120.
    return {
      log_id: Date.now(),
      direction: 0,
      words_result_num: CARD_LINES.length,
      words_result: CARD_LINES.map((l, i) => ({ words: l.words, location: { top: 40 + i * 80, left: 60, width: 400, height: l.height } })),
    }
  })

  // the outside service's company pages
  s.outsideRoute(
    '/firm/:page',
    ({ c, state }) => {
      // Companies hold their page as a path in this form, so the requested path is rebuilt and
      // compared as a whole.
      const path = `/firm/${c.req.param('page') ?? ''}`
      const company = [...OUTSIDE_COMPANIES, ...customerState(state).customers.map(fileCompany)].find((x) => x.qichaUrl === path)
      if (!company) return c.text('no such company', 404)
      // Turns markup characters into numeric references, "<" into "&#60;" for example, so a
      // company name is displayed as text and cannot alter the page.
      const esc = (t: string) => t.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
      return c.html(`<!doctype html><meta charset="utf-8"><title>${esc(company.companyName)}</title><h1>${esc(company.companyName)}</h1><p>法定代表人：${esc(company.operName)}</p>`)
    },
    { method: 'GET' },
  )

  s.route('/api/proCstmrBasicInfo/custPage', ({ form, state }) => page(filtered(state, form).map((c) => listRow(state, c)), form))

  s.route('/api/proCstmrBasicInfo/customerList', ({ form, state, user }) => {
    const cs = customerState(state)
    const mine = cs.follows.get(user.id) ?? new Set<string>()
    // Followed customers come first, latest follow on top. The others have no date, count as an
    // empty string and sort last, keeping their order on file because the sort is stable. This
    // also applies when the followed tab is not asked for.
    const rows = filtered(state, form)
      .filter((c) => form.isCstmrFocus !== '1' || mine.has(c.id))
      .map((c) => ({ ...listRow(state, c), focusDate: cs.focusDates.get(focusKey(user.id, c.id)) }))
      .sort((a, b) => (b.focusDate ?? '').localeCompare(a.focusDate ?? ''))
    return page(rows, form)
  })

  s.route('/api/proCstmrBasicInfo/cstmrHomepage', ({ form, state, user, outside }) => {
    const c = findCustomer(state, form.customerId)
    // An unknown customer gets an empty object here, where the saving routes answer with
    // NO_CUSTOMER.
    return c ? summary(state, c, user, outside) : {}
  })

  s.route('/api/proCstmrBasicInfo/cstmrFocus', ({ form, state, user }) => {
    const c = findCustomer(state, form.customerId)
    if (!c) return NO_CUSTOMER
    const follows = customerState(state).follows
    const mine = follows.get(user.id) ?? new Set<string>()
    // A first follow creates the user's set, so it has to be stored before the change below can
    // last.
    follows.set(user.id, mine)
    const cs = customerState(state)
    // delete returns true if the customer was followed, so one call both tests and removes.
    // Otherwise the follow is added.
    if (mine.delete(c.id)) {
      // The date goes together with the follow. Left behind, it would still lift the customer to
      // the top of the unfiltered list.
      cs.focusDates.delete(focusKey(user.id, c.id))
      return { status: true, msg: '取消关注成功' }
    }
    mine.add(c.id)
    cs.focusDates.set(focusKey(user.id, c.id), stamp())
    return { status: true, msg: '关注成功' }
  })

  s.route('/api/proCstmrBasicInfo/customerAuditDetail', ({ form, state }) => {
    const c = findCustomer(state, form.customerId)
    return c ? detail(state, c) : { status: false, msg: '客商不存在' }
  })

  s.route('/api/proCstmrBasicInfo/toReadCustomerTracks', ({ form, state, user }) => {
    const c = findCustomer(state, form.customerId)
    if (!c) return NO_CUSTOMER
    const reads = customerState(state).readTracks
    const mine = reads.get(user.id) ?? new Set<string>()
    reads.set(user.id, mine)
    // Counts entries by others that this user has not yet read. The user's own never raised the
    // unread count, so they must not lower it.
    const fresh = tracksOf(state, c.id).filter((t) => t.createBy.id !== user.id && !mine.has(t.id))
    fresh.forEach((t) => mine.add(t.id))
    const unread = homeState(state).unreadTracks
    // With 3 unread and 2 fresh entries, 1 remains. Repeating the call finds nothing fresh and
    // changes nothing, and the floor of 0 keeps the count from going negative.
    unread.set(user.id, Math.max(0, (unread.get(user.id) ?? 0) - fresh.length))
    return { status: true, msg: '操作成功' }
  })

  s.route('/api/proCstmrBasicInfo/saveTrack', ({ form, state, user, limits }) => {
    const c = findCustomer(state, form.customerId)
    if (!c) return NO_CUSTOMER
    // boundedText answers with either a msg or a text, so the msg has to be ruled out before the
    // text is read.
    const content = boundedText(form.trackContent, TEXT_MAX.track, '跟踪内容')
    if ('msg' in content) return { status: false, msg: content.msg }
    if (!content.text) return { status: false, msg: '请输入跟踪内容' }
    const ids = form.attacheFileIds === undefined ? [] : form.attacheFileIds.split(',')
    // One unusable photo refuses the whole entry. Nothing is claimed yet at this point.
    const photos = pendingOf(state, limits, user, 'pro_cstmr_track', ids)
    if (!photos) return { status: false, msg: UPLOAD_MSG.claimed }
    const cs = customerState(state)
    const id = `tk${2001 + cs.seq++}`
    // Claiming comes after the last refusal, because a claimed photo cannot be used for another
    // try.
    photos.claim(id)
    messageState(state).tracks.unshift({
      id,
      customerId: c.id,
      customerName: c.customerName,
      createBy: { id: user.id, userName: user.userName },
      createDate: stamp(),
      trackFromDesc: '移动端',
      trackContent: content.text,
    })
    // Files are kept beside the entry under its id, and detail joins them again. An entry without
    // a record here shows an empty file list.
    cs.trackFiles.set(id, photos.files.map(attachRecord))
    const unread = homeState(state).unreadTracks
    // Raises the count of everyone but the author, the counterpart of what toReadCustomerTracks
    // takes off.
    for (const u of state.users) if (u.id !== user.id) unread.set(u.id, (unread.get(u.id) ?? 0) + 1)
    return { status: true, msg: '发布成功' }
  })

  // a business card's contact: its photos must be card photos not yet given to a contact
  s.route('/api/proCstmrBasicInfo/saveCstmrContacts', ({ form, state, user, limits }) => {
    // This route reports its outcome as rtn "ok" or "error" instead of the status flag its
    // neighbours use.
    const refuse = (msg: string) => ({ rtn: 'error', msg })
    const c = findCustomer(state, form.customerId)
    if (!c) return refuse('请输入客户名称')
    const userName = boundedText(form.userName, TEXT_MAX.contactName, '联系人姓名')
    if ('msg' in userName) return refuse(userName.msg)
    if (!userName.text) return refuse('请输入联系人姓名')
    if (!/^1\d{10}$/.test(form.mobile ?? '')) return refuse('手机号码有误，请重新输入')
    const position = boundedText(form.position, TEXT_MAX.position, '职位')
    if ('msg' in position) return refuse(position.msg)
    // Splitting an empty text yields one empty id, which is dropped so that a contact can be saved
    // without a photo.
    const ids = (form.attacheFileIds ?? '').split(',').filter(Boolean)
    const photos = pendingOf(state, limits, user, 'pro_contacts', ids)
    if (!photos) return refuse(UPLOAD_MSG.claimed)
    // The photos are filed under the customer's id, and the contact itself lists their ids. A
    // second contact naming the same photo is then refused.
    photos.claim(c.id)
    c.contactList.push({
      userName: userName.text,
      mobile: form.mobile ?? '',
      position: position.text,
      createBy: { id: user.id, userName: user.userName },
      createDate: stamp(),
      attachFileList: ids.map((fileId) => ({ fileId })),
    })
    return { rtn: 'ok', msg: '保存成功' }
  })

  s.route('/api/proCstmrBasicInfo/auditCustomer', ({ form, state, user }) => {
    // Checked ahead of everything else, so a user without the privilege learns nothing about the
    // customer or the change.
    if (!user.permissions.includes(AUDIT_PRIVILEGE)) return { status: false, msg: '您没有客商审核权限' }
    const c = findCustomer(state, form['proCstmrBasicInfo.id'])
    if (!c) return NO_CUSTOMER
    const cs = customerState(state)
    const subId = form.subCustomerId ?? ''
    // Must come before the pending lookup: a decided change is no longer pending and would
    // otherwise be reported as if none had existed.
    if (cs.decided.has(subId)) return { status: false, msg: '该变更已审核，请勿重复提交' }
    // Both ids have to match, so a change sent with another customer's id counts as not found.
    const change = cs.pending.find((p) => p.id === subId && p.customerId === c.id)
    if (!change) return { status: false, msg: '没有待审核的变更' }
    const result = form.result ?? ''
    if (result !== '1' && result !== '2') return { status: false, msg: '请选择审核意见' }
    // The customer is marked frozen on approval of a type 3 change; a rejection leaves the mark as
    // it is.
    if (result === '1' && change.customerSubType === 3) c.frozen = true
    // Leaving the pending list and joining decided belong together: the first clears the detail,
    // the second makes a repeated decision recognisable.
    cs.pending = cs.pending.filter((p) => p !== change)
    cs.decided.add(change.id)
    dropTodos(state, 'pro_cstmr_basic_info', c.id)
    return { status: true, msg: result === '1' ? '审核通过' : '审核驳回' }
  })
}
