import type { Context } from 'hono'
import type { StandIn } from '../core'
import type { SeedUser, State } from '../seed'
import { EFFECTIVE, FLOW_KINDS, statusName } from '../fixtures/flow'
import { motionRecords, motionStore, SEEDED_MOTION_AT, type MotionRecord } from '../fixtures/motion'
import { mayOpenFlow } from './rights'

// The motion list, its status choices and the motion statistics. The statistics count with the
// list's own filter, so a tapped count and the list it opens agree.

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** the one ordering the list may ask for, and what it stands for here */
const ORDER_BY: Record<string, (a: MotionRecord, b: MotionRecord) => number> = {
  'a.create_date DESC': (a, b) => b.proMotion.createDate.localeCompare(a.proMotion.createDate) || b.proMotion.id.localeCompare(a.proMotion.id),
}

/** the most rows one answer carries, "all rows" (-1) included */
export const MAX_ROWS = 5000

const MOTION_EFFECTIVE = FLOW_KINDS.motion.base + EFFECTIVE

/** a motion's processing state: '' all, "111" in force, "10000" still in its flow */
const BUSS_STATUS: Record<string, (r: MotionRecord) => boolean> = {
  '': () => true,
  '111': (r) => r.proMotion.motionStatus === MOTION_EFFECTIVE,
  '10000': (r) => r.proMotion.motionStatus < MOTION_EFFECTIVE,
}

/** a table entry by a sent key; names every object has ("constructor", "toString") are no entries */
const entry = <T>(table: Record<string, T>, key: string): T | undefined => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined)

const bad = (c: Context, msg: string) => c.json({ msg }, 400)

/** the motions of one department ('' all) and processing state; undefined for a state that is none */
export function motionFilter(o: { depId: string; bussStatus: string }): ((r: MotionRecord) => boolean) | undefined {
  const inState = entry(BUSS_STATUS, o.bussStatus)
  if (!inState) return undefined
  return (r) => (!o.depId || r.proMotion.depId === o.depId) && inState(r)
}

/** a page size as sent: -1 all rows; never more than MAX_ROWS */
function pageSizeOf(raw: string): number | undefined {
  if (!/^-?\d+$/.test(raw)) return undefined
  const n = Number(raw)
  if (n === -1) return MAX_ROWS
  return n > 0 ? Math.min(n, MAX_ROWS) : undefined
}

/** the motions the user's detail opens: the list and the statistics offer no other */
/** the motions whose detail the user may open */
export const motionsOpenTo = (state: State, user: SeedUser) => motionRecords(state).filter((r) => mayOpenFlow(state, motionStore, r, user))

function motionStatistics(state: State, user: SeedUser) {
  const records = motionsOpenTo(state, user)
  const counted = (depId: string, bussStatus: string) => records.filter(motionFilter({ depId, bussStatus })!).length
  return state.deps.map((d) => ({
    depId: d.id,
    depName: d.depName,
    motionCount: counted(d.id, ''),
    motionFinishCount: counted(d.id, '111'),
    motionProcessCount: counted(d.id, '10000'),
  }))
}

export function registerMotion(s: StandIn): void {
  s.route('/api/proMotion/findMotionPage', ({ form, state, user, c }) => {
    const f = (k: string) => (form[k] ?? '').trim()
    // the ordering is looked up, never passed on
    const order = entry(ORDER_BY, form.orderBy ?? '')
    if (!order) return bad(c, '排序方式不正确')
    const pageSize = pageSizeOf(f('pageSize'))
    const pageNo = /^\d+$/.test(f('pageNo')) ? Math.max(1, Number(f('pageNo'))) : undefined
    if (!pageSize || !pageNo) return bad(c, '分页参数不正确')
    const ofDepAndState = motionFilter({ depId: f('depId'), bussStatus: f('bussStatus') })
    if (!ofDepAndState) return bad(c, '处理状态不正确')
    const [begin, end] = [f('beginDate'), f('endDate')]
    if ((begin && !DAY.test(begin)) || (end && !DAY.test(end))) return bad(c, '日期格式不正确')
    const [customerId, name, motionStatus] = [f('customerId'), f('customerName'), f('motionStatus')]

    const rows = motionsOpenTo(state, user)
      .filter((r) => {
        const m = r.proMotion
        const day = m.createDate.slice(0, 10)
        return (
          ofDepAndState(r) &&
          (!customerId || m.customerId === customerId) &&
          (!name || m.customerName.includes(name)) &&
          (!motionStatus || Number(motionStatus) === m.motionStatus) &&
          (!begin || day >= begin) &&
          (!end || day <= end)
        )
      })
      .sort(order)
    const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ proMotion: m }) => ({
      id: m.id,
      motionCode: m.motionCode,
      customerName: m.customerName,
      depName: m.depName,
      title: m.title,
      motionStatusDesc: m.motionStatusDesc,
    }))
    return { motionCount: rows.length, page: { list, totalPage: Math.max(1, Math.ceil(rows.length / pageSize)), pageNo, pageSize } }
  })

  s.route('/api/proMotion/findMotionStatus', () =>
    Object.keys(SEEDED_MOTION_AT)
      .map(Number)
      .sort((a, b) => a - b)
      .map((key) => ({ key: String(key), val: statusName('motion', key) })),
  )

  s.route('/api/proMotion/motionStatistics', ({ state, user }) => motionStatistics(state, user))
}
