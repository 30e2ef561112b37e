/*
 * Provides an approval page family, its canned server answers and an opener for tests of the
 * approval window. The opener signs a user in, scripts the back office, stacks a detail window and
 * the page window, and runs the page's load. The loaded status then picks a node from a table,
 * which decides the parts shown, the checks made and the endpoint a decision is sent to. Tests
 * vary the status, the record's fields or the routes.
 */
import { settle, scriptOffice, type Route } from './office'
import { isJsonObject } from '../src/common/http'
import { plainText } from '../src/common/text'
import { createWin } from '../src/common/win'
import { createTestRuntime, type TestRuntime } from '../src/runtime/double'
import { rec, rows } from '../src/components/detail/answer'
import { people, presetIds } from '../src/components/participant-select/participants'
import { APPROVAL_OWN, approvalCheck, type ApprovalFamily, type ApprovalNode, type ApprovalPage } from '../src/module/approval/approval-page'
import { useNodePage } from '../src/components/node-page/useNodePage'
import type { WindowExtra } from '../src/windows'

// A small node page family on the approval parts, for the approval window's tests: a `thing` loaded from
// /api/thing/initAudit whose status picks the node's part.

export const THING: ApprovalFamily = {
  // the frame's own window, which the app's table does not have
  extra: 'thingId' as WindowExtra,
  status: 'status',
  record: 'thing',
  load: { path: '/api/thing/initAudit', fields: (id) => ({ id }) },
  read(data) {
    // Throws when the record is absent, so a malformed answer becomes a failed load and not a page
    // with empty fields. The report and users get no such check here.
    if (!isJsonObject(data) || !isJsonObject(data.thing)) throw new Error('answer without the thing')
    const report = rec(data.report)
    return { record: data.thing, about: {}, more: { report: { text: plainText(report.text), files: rows(report.files) }, users: people(data.users), unit: plainText(data.thing.unit) } }
  },
  own: APPROVAL_OWN,
  check: approvalCheck,
  // Copies the loaded record into the form, with the participants worked out from both the
  // answer's users and the record's ids.
  preset(form, { record, more: { users } }) {
    form.amount = plainText(record.amount)
    form.validity = plainText(record.validity)
    form.participants = presetIds(users, record.participants)
  },
  head: ({ record: r }) => [{ key: 'item', label: '审核事项', value: plainText(r.name) }],
  // Node 3 names the endpoint "report" and so posts to /api/thing/report; nodes 1 and 2 name none
  // and fall back to /api/thing/audit.
  decision: (endpoint) => '/api/thing/' + (endpoint ?? 'audit'),
  leading: (c) => [
    ['thing.id', c.id],
    ['thing.status', plainText(c.record.status)],
  ],
  // Only the exact text "ok" counts as a recorded decision; any other rtn, or none, does not.
  recorded: (answer) => answer.rtn === 'ok',
  refresh: { close: ['credit-detail'], lists: ['credit-list'] },
}

const NODES: Record<number, ApprovalNode> = {
  1: {
    content: 'opinion',
    heading: '意见:',
    choices: [
      { code: 1, label: '通过' },
      { code: 2, label: '驳回' },
    ],
    preset: 1,
    hint: '请选择',
    placeholder: '请填写',
    amount: true,
    tick: '再看一遍',
    branch: '转交:',
    participants: true,
    checks: ['amount', 'participants', 'result', { opinion: '请填写意见' }],
  },
  2: { content: 'confirm', heading: '确认:', placeholder: '属实', preset: 1, files: true, checks: [] },
  3: { content: 'maintain', heading: '落实:', placeholder: '落实了什么', preset: 1, endpoint: 'report', checks: [] },
}

/** the fixture's page; any node window id will do */
export const THING_PAGE: ApprovalPage = {
  fam: THING,
  id: 'credit-option-audit',
  header: '事项审核',
  title: '事项审核',
  // A status outside the table, such as 9, gives an inert node with no content and no preset
  // choice.
  node: (c) => NODES[c.status] ?? { content: 'none', preset: null, inert: true },
}

export const THING_USERS = [
  { id: 'u03', userName: '王强' },
  { id: 'u05', userName: '陈静' },
]

/** a load answer with the thing at a status */
export const thingAnswer = (status: number, over: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
  thing: { status, name: '第' + status + '项', amount: '800', unit: '万元', validity: '2025-06-15', participants: ['u05', 'u03'], ...over },
  report: { text: '已落实', files: [] },
  users: THING_USERS,
  ...more,
})

/** the fixture page opened over its detail window, loaded from `init` */
export async function openThing(init: Route, o: { t?: TestRuntime; routes?: Record<string, Route>; noWait?: boolean } = {}) {
  const t = o.t ?? createTestRuntime()
  t.kv.set('token', 'tok')
  t.kv.set('crm_user', JSON.stringify({ userName: 'me', crmUserId: 'u02', privilegeList: [] }))
  const server = scriptOffice({
    '/api/thing/initAudit': init,
    '/api/thing/audit': { rtn: 'ok', msg: '审核成功' },
    '/api/thing/report': { rtn: 'ok', msg: '审核成功' },
    ...o.routes,
  })
  // A runtime passed in by the test may already hold the detail window, so it is opened only if
  // absent. It goes in before the page window, which puts the page over it.
  if (!t.host.stack.find('credit-detail')) t.window('module/x/html/credit-detail', 'credit-detail', { thingId: 't1' })
  const rt = t.window('module/x/html/' + THING_PAGE.id, THING_PAGE.id, { thingId: 't1' })
  const m = useNodePage(createWin(rt), THING_PAGE)
  const loading = m.load()
  // With noWait the load is left running and only settle is awaited, so a test can look at the
  // page while the answer is still outstanding.
  if (o.noWait) await settle()
  else await loading
  return { t, rt, m, server }
}
