/*
 * Answers the lists, statistics, details and audits of first and daily visits from one shared
 * interview state. Lists and statistics both run through filtered with the filter table of their
 * kind, so a filter changed there changes the two together. Audits run through decide, which
 * writes to the stored record and removes its to-dos, so the next list, count or detail shows the
 * new status. Refusals are returned as ordinary answers with status false and a message.
 */
import { page, stamp, type StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import { AUDIT_STEPS, INTERVIEW_TYPES, VISIT_TODO_TYPES, findVisit, interviewState, mayAuditVisit, statusDesc, type Visit } from '../fixtures/interviews'
import { dropTodos } from '../fixtures/home'

type Rec = Record<string, unknown>

// Visit details and audits. Each audit checks the status, the sent status and update time
// against the stored ones, and the caller's right, before it moves the visit on.

const NO_VISIT = { status: false, msg: '走访记录不存在' }
/**
 * Given when either the status or the update time no longer matches, so the caller cannot tell
 * which one moved.
 */
const STALE = { status: false, msg: '数据已被修改，请刷新后重试' }

/**
 * The record's key depends on the kind, proInterview or proDailyInterview, while the files keep
 * one key for both.
 */
const detail = (member: string, v: Visit) => ({ [member]: v.record, attachFileList: v.files })

interface Sent {
  /** the status sent back; absent for a daily visit, whose form carries none */
  status?: string
  /**
   * Compared as exact text, so it must come back just as the detail gave it.
   */
  updateDate?: string
  /**
   * '1' passes and '2' rejects; anything else is refused.
   */
  result?: string
  opinion: string
}

/**
 * Serves both kinds of visit: kind picks the list to search and the to-do type to clear. All
 * checks stand before the first write, so a refused audit leaves the record and its to-dos as they
 * were.
 */
function decide(state: State, user: SeedUser, kind: keyof typeof VISIT_TODO_TYPES, id: unknown, sent: Sent) {
  const v = findVisit(interviewState(state)[kind], id)
  if (!v) return NO_VISIT
  const r = v.record
  // A status without an entry is not waiting for an audit, such as 5003 after the last pass.
  // Leaving here also ensures that step exists when the next status is chosen.
  const step = AUDIT_STEPS[Number(r.interviewStatus)]
  if (!step) return { status: false, msg: '该走访表当前不在审核中' }
  // An undefined status is skipped, an empty one is not. This runs before the right check, so a
  // user with an outdated form is asked to refresh first.
  if ((sent.status !== undefined && sent.status !== String(r.interviewStatus)) || sent.updateDate !== r.updateDate) return STALE
  if (!mayAuditVisit(state, user, v)) return { status: false, msg: '您没有该走访表的审核权限' }
  if (sent.result !== '1' && sent.result !== '2') return { status: false, msg: '请选择审核意见' }
  // 500 passes and 501 is refused; length counts UTF-16 units, so some rare characters count as
  // two.
  if (sent.opinion.length > 500) return { status: false, msg: '审核意见不能超过500字' }
  // Passing 5001 leads to 5002 and rejecting 6001 leads to 6009.
  const next = sent.result === '1' ? step.pass : step.reject
  r.interviewStatus = next
  // Kept in step with the status by hand, because the list rows and the detail show this stored
  // text.
  r.interviewStatusDesc = statusDesc(next)
  // Lets a form that was opened before this audit be recognised by its older time.
  r.updateDate = stamp()
  // the audit is done: nobody is asked for it any more
  dropTodos(state, VISIT_TODO_TYPES[kind], String(r.id))
  return { status: true, msg: sent.result === '1' ? '审核通过' : '已驳回' }
}

/**
 * Gives both sides of a comparison the same type, so a stored 5001 equals a sent "5001"; null and
 * undefined become blank.
 */
const text = (v: unknown) => (v == null ? '' : String(v))
/**
 * Cuts "2024-03-05 00:00:00" down to "2024-03-05", the form the date bounds are sent in.
 */
const day = (r: Rec) => text(r.interviewDate).slice(0, 10)

/** a list filter: the form field and the test a record passes for a non-empty value */
type Filter = [field: string, test: (r: Rec, value: string) => boolean]

const equal = (member: string) => (r: Rec, v: string) => text(r[member]) === v
const contains = (member: string) => (r: Rec, v: string) => text(r[member]).includes(v)
/**
 * Text order is date order for yyyy-MM-dd, and the bound day itself passes. A record without a
 * date fails here but passes until.
 */
const from = (r: Rec, v: string) => day(r) >= v
const until = (r: Rec, v: string) => day(r) <= v

export const FIRST_FILTERS: Filter[] = [
  ['interviewType', equal('interviewType')],
  ['customerId', equal('customerId')],
  ['customerName', contains('customerName')],
  ['interviewUserNames', contains('interviewUserNames')],
  ['beginDate', from],
  ['endDate', until],
  ['interviewStatus', equal('interviewStatus')],
]

/**
 * The first entry of a pair is the form field, the argument is the record member; they differ for
 * userName, which tests interviewUserNames.
 */
export const DAILY_FILTERS: Filter[] = [
  ['customerId', equal('customerId')],
  ['customerName', contains('customerName')],
  ['depId', equal('depId')],
  ['userPosition', equal('userPosition')],
  ['userName', contains('interviewUserNames')],
  ['beginDate', from],
  ['endDate', until],
  ['interviewStatus', equal('interviewStatus')],
]

/** the records every sent filter lets through, newest visit first */
export function filtered(list: Visit[], filters: Filter[], form: Record<string, string>): Rec[] {
  // Blank fields drop out, so an empty form lets every record through. Fields without a filter,
  // such as pageNo, are ignored.
  const sent = filters.map(([field, test]) => [(form[field] ?? '').trim(), test] as const).filter(([v]) => v !== '')
  // map makes a new array, so the sort leaves the stored order alone, but the records in it are
  // the stored ones. Visits of the same day keep their stored order.
  return list
    .map((v) => v.record)
    .filter((r) => sent.every(([v, test]) => test(r, v)))
    .sort((a, b) => day(b).localeCompare(day(a)))
}

const FIRST_ROW = ['id', 'interviewCode', 'customerName', 'interviewUserNames', 'interviewDate', 'interviewTypeDesc', 'interviewStatusDesc']
const DAILY_ROW = ['id', 'interviewCode', 'customerName', 'interviewUserNames', 'interviewDate', 'depName', 'interviewStatusDesc']
const pick = (members: string[]) => (r: Rec) => Object.fromEntries(members.map((m) => [m, r[m]]))

/** a "yyyy-MM" month as the daily list's first and last day; anything else no date bounds */
export function monthBounds(month: string): { beginDate: string; endDate: string } {
  const m = /^(\d{4})-(\d{2})$/.exec(month)
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return { beginDate: '', endDate: '' }
  // Date counts months from 0, so the month number here means the next month, and its day 0 is the
  // last day of the wanted one: for 2024-02 that is day 0 of March, the 29th.
  const last = new Date(Number(m[1]), Number(m[2]), 0).getDate()
  return { beginDate: `${month}-01`, endDate: `${month}-${String(last).padStart(2, '0')}` }
}

// The statistics count with the lists' own filters, so a tapped count and its list agree; a
// visitor's row counts every visit whose visitors the list's name test lets through, namesakes together.
function dailyStat(state: State, form: Record<string, string>) {
  // beginDate holds a month here, not a day. A month that cannot be read gives blank bounds, and
  // the counts then cover all dates.
  const base = { ...monthBounds(form.beginDate ?? ''), depId: form.depId ?? '' }
  // more is spread after base, so a row's own department, visitor or position replaces a blank
  // one.
  const count = (more: Record<string, string>) => filtered(interviewState(state).daily, DAILY_FILTERS, { ...base, ...more }).length
  return { base, count, month: filtered(interviewState(state).daily, DAILY_FILTERS, base) }
}

/**
 * "张伟, 刘洋," gives two names: spaces are trimmed and the empty piece after the last comma is
 * dropped.
 */
const names = (r: Rec) => text(r.interviewUserNames).split(',').map((n) => n.trim()).filter(Boolean)

const statuses = (ids: number[]) => ids.map((id) => ({ id, value: statusDesc(id) }))

export function registerInterview(s: StandIn): void {
  s.route('/api/proInterview/findInterviewList', ({ form, state }) => page(filtered(interviewState(state).first, FIRST_FILTERS, form).map(pick(FIRST_ROW)), form))

  s.route('/api/proDailyInterview/findDailyInterviewList', ({ form, state }) =>
    page(filtered(interviewState(state).daily, DAILY_FILTERS, form).map(pick(DAILY_ROW)), form),
  )

  s.route('/api/proDailyInterview/dailyInterviewStatisticsByDep', ({ form, state }) => {
    // Passes on just the month; a department sent along is ignored, as the rows themselves run
    // over all departments, those with a zero count included.
    const { count } = dailyStat(state, { beginDate: form.beginDate ?? '' })
    return state.deps.map((d) => ({ depId: d.id, depName: d.depName, dailyInterviewCount: count({ depId: d.id }) }))
  })

  s.route('/api/proDailyInterview/dailyInterviewStatisticsByUser', ({ form, state }) => {
    const { count, month } = dailyStat(state, form)
    // The set gives each name one row, in the order the names turn up from the newest visit back.
    const seen = [...new Set(month.flatMap(names))]
    return seen.map((name) => ({ interviewUserNames: name, dailyInterviewCount: count({ userName: name }) }))
  })

  s.route('/api/proDailyInterview/dailyInterviewStatisticsByPosition', ({ form, state }) => {
    const { count } = dailyStat(state, form)
    return state.dict
      .filter((d) => d.type === 'user_position')
      .map((d) => ({ userPosition: d.value, userPositionDesc: d.label, dailyInterviewCount: count({ userPosition: d.value }) }))
      .filter((r) => r.dailyInterviewCount > 0)
  })

  s.route('/api/proInterview/interviewStatistics', ({ state }) =>
    Object.entries(INTERVIEW_TYPES).map(([type, desc]) => ({
      interviewType: type,
      interviewTypeDesc: desc,
      interviewCount: filtered(interviewState(state).first, FIRST_FILTERS, { interviewType: type }).length,
    })),
  )

  s.route('/api/proInterview/listInterviewStatus', () => statuses([5001, 5002, 5003, 5009]))
  s.route('/api/proDailyInterview/listInterviewStatus', () => statuses([6001, 6002, 6009]))

  s.route('/api/proInterview/detail', ({ form, state }) => {
    const v = findVisit(interviewState(state).first, form.interviewId)
    return v ? detail('proInterview', v) : NO_VISIT
  })

  s.route('/api/proDailyInterview/detail', ({ form, state }) => {
    const v = findVisit(interviewState(state).daily, form.interviewId)
    return v ? detail('proDailyInterview', v) : NO_VISIT
  })

  // A missing status becomes blank, not undefined, so decide still compares it and answers that
  // the data has changed.
  s.route('/api/proInterview/audit', ({ form, state, user }) =>
    decide(state, user, 'first', form.bussId, {
      status: form['proInterview.interviewStatus'] ?? '',
      updateDate: form['proInterview.updateDate'],
      result: form.result,
      opinion: form.auditOpnion ?? '',
    }),
  )

  s.route('/api/proDailyInterview/audit', ({ form, state, user }) =>
    decide(state, user, 'daily', form.bussId, {
      updateDate: form.updateDate,
      result: form.result,
      opinion: form.auditOpnion ?? '',
    }),
  )
}
