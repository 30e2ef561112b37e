/*
 * Builds records and answers for the three approval flows and opens their node pages on a test
 * runtime. The part of a page id before its first dash selects an entry of FAMILIES, which
 * supplies the field names and endpoint base that recordAt, initAnswer and openNodePage share. The
 * runtime, model and server that openNodePage returns go on to expectCheck, which submits and
 * compares the alerts and posted decisions. Opening a page also replaces the module-wide office,
 * so work with one opening at a time.
 */
import { expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import ApprovalNodeWindow from '../src/module/approval/ApprovalNodeWindow.vue'
import { settle, scriptOffice, type BackOffice, type Route } from './office'
import { createWin, provideWin } from '../src/common/win'
import { createTestRuntime, type TestRuntime } from '../src/runtime/double'
import { CREDIT_NODE_PAGES } from '../src/module/credit/credit-audit/nodes'
import { GRADE_NODE_PAGES } from '../src/module/grade/grade-audit/nodes'
import { MOTION_NODE_PAGES } from '../src/module/motion/motion-audit/nodes'
import { CREDIT_NODES } from '../src/module/credit/credit'
import { GRADE_NODES } from '../src/module/grade/grade'
import { MOTION_NODES } from '../src/module/motion/motion'
import { nodePageOf, type Parts, type PageForm } from '../src/components/node-page/node'
import type { ApprovalFamily, ApprovalPage } from '../src/module/approval/approval-page'
import { useNodePage, type NodePageModel } from '../src/components/node-page/useNodePage'

// Opening a node page against the scripted back office, for the frame's and the tables' tests.

export const ALL_PAGES = [...CREDIT_NODE_PAGES, ...GRADE_NODE_PAGES, ...MOTION_NODE_PAGES]
export type NodeKind = 'credit' | 'grade' | 'motion'

/**
 * The detail window is the first entry of the family's close list. FAMILIES is built on import, so
 * a family without that list fails every test that loads this module.
 */
const family = (fam: ApprovalFamily, base: string) => ({
  fam,
  record: fam.record,
  status: fam.status,
  statusDesc: fam.status + 'Desc',
  extra: fam.extra,
  base,
  /** the detail window a decision closes */
  detail: fam.refresh.close![0],
})

/** what the tests know of each flow's family */
export const FAMILIES = {
  credit: family(CREDIT_NODES, '/api/proCredit/'),
  grade: family(GRADE_NODES, '/api/proGrade/'),
  motion: family(MOTION_NODES, '/api/proMotion/'),
}

/** the flow of a node page, by its window id */
export const kindOf = (page: string | ApprovalPage) => (typeof page === 'string' ? page : page.id).split('-')[0] as NodeKind

export const RECORD_ID: Record<NodeKind, string> = { credit: 'c1', grade: 'g1', motion: 'm1' }

export const USERS = [
  { id: 'u03', userName: '王强' },
  { id: 'u05', userName: '陈静' },
  { id: 'u06', userName: '杨帆' },
]

/** a record of the page's flow at a status */
export function recordAt(kind: NodeKind, status: number, over: Record<string, unknown> = {}) {
  const f = FAMILIES[kind]
  // The status keys are computed per flow: status 3 is stored under the flow's own status field,
  // and its description becomes 第3节点.
  const common = {
    updateDate: '2024-03-20 10:00:00',
    [f.status]: status,
    [f.statusDesc]: '第' + status + '节点',
    depName: '业务一部',
    createBy: { userName: '张伟' },
    brmResult: '',
    firstSumResult: '10',
    participantList: ['u05', 'u03'],
  }
  const own =
    kind === 'credit'
      ? { creditMoney: 800, creditMoneyUnitName: '万元', expiryDate: '2025-06-15 00:00:00' }
      : kind === 'grade'
        ? { grade: 'B', totalScore: 78, company: { companyLeader: 'u08' } }
        : {}
  // Later spreads win and the merge is shallow, so overriding company for a grade record replaces
  // the whole object, companyLeader included.
  return { ...common, ...own, ...over }
}

/**
 * Keys in more replace top-level ones outright: passing proFlowAudit drops the record given here.
 */
export const initAnswer = (kind: NodeKind, record: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
  proFlowAudit: { flowType: 'ft-' + kind, bussId: 'b-9', [FAMILIES[kind].record]: record },
  impleOpinion: { auditOpnion: '已按意见落实', attachFileList: [] },
  allUserList: USERS,
  ...more,
})

export interface OpenOptions {
  /** the signed-in user's crmUserId */
  userId?: string
  routes?: Record<string, Route>
  t?: TestRuntime
  /** do not wait for the load's answer */
  noWait?: boolean
}

/** the page opened over its detail window, loaded from `init` */
export async function openNodePage(pageId: string, init: Route, o: OpenOptions = {}) {
  const page = nodePageOf(ALL_PAGES, pageId)
  const f = FAMILIES[kindOf(page)]
  const t = o.t ?? createTestRuntime()
  t.kv.set('token', 'tok')
  // The default u02 is in neither USERS nor the participantList of recordAt; pass userId to act as
  // one of those people.
  t.kv.set('crm_user', JSON.stringify({ userName: 'me', crmUserId: o.userId ?? 'u02', privilegeList: [] }))
  // The caller's routes are spread last, so a test can replace a success answer with a failure.
  const server = scriptOffice({
    [f.base + 'initAudit']: init,
    [f.base + 'audit']: { rtn: 'ok', msg: '审核成功' },
    [f.base + 'auditWithNoReject']: { rtn: 'ok', msg: '审核成功' },
    [f.base + 'audit4MeetingLine']: { rtn: 'ok', msg: '审核成功' },
    ...o.routes,
  })
  // The detail window goes on the stack before the page, as a decision closes it. A runtime passed
  // in by the caller may already hold one, which is then kept.
  if (!t.host.stack.find(f.detail)) t.window('module/x/html/' + f.detail, f.detail, { [f.extra]: RECORD_ID[kindOf(page)] })
  const rt = t.window('module/x/html/' + page.id, page.id, { [f.extra]: RECORD_ID[kindOf(page)] })
  const m = useNodePage(createWin(rt), page)
  // The promise is held, not awaited at once, so that noWait can return while the init answer is
  // still pending.
  const loading = m.load()
  if (o.noWait) await settle()
  else await loading
  return { t, rt, m, server, page, fam: f }
}

/** the decisions posted so far: endpoint and form pairs */
export function decisions(server: BackOffice) {
  // Whatever is not an initAudit request counts, including calls to extra routes a test adds.
  return server.requests.filter((r) => !r.path.endsWith('/initAudit')).map((r) => ({ path: r.path, form: r.form }))
}

/** "提交" after `edit` shows `alert` and sends nothing, leaving the inputs; with no alert it sends one decision */
export async function expectCheck<X extends Parts>(opened: { t: TestRuntime; m: NodePageModel<X>; server: BackOffice }, edit: Partial<PageForm<X>> | undefined, alert: string | null) {
  const { t, m, server } = opened
  Object.assign(m.form, edit)
  // Taken after the edit, so the comparison below catches only changes made by the submit itself.
  const before = JSON.stringify(m.form)
  await m.submit()
  await settle()
  // Alerts and decisions are counted over the whole life of the opening, so a second check on the
  // same one would also see the first one's results; open the page anew for each.
  expect(t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual(alert ? [alert] : [])
  expect(decisions(server)).toHaveLength(alert ? 0 : 1)
  if (alert) expect(JSON.stringify(m.form)).toBe(before)
}

export { settle }

/** the approval window of `page` mounted against the scripted back office */
export async function mountApprovalWindow(page: ApprovalPage, routes: Record<string, Route>, extras: Record<string, unknown>) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const server = scriptOffice(routes)
  const rt = t.window('module/x/html/' + page.id, page.id, extras)
  // The window is provided in a parent's setup, so it is in place before ApprovalNodeWindow is set
  // up beneath it.
  const Host = defineComponent({
    setup() {
      provideWin(createWin(rt))
      return () => h(ApprovalNodeWindow, { pages: [page] })
    },
  })
  // The wrapper stays attached to the document body until the caller unmounts it.
  const wrapper = mount(Host, { attachTo: document.body })
  await settle()
  return { t, wrapper, server }
}
