import type { Context } from 'hono'
import { page, type StandIn } from '../core'
import { CREDIT_EFFECTIVE, CREDIT_STATUS_NAMES, creditInProcess, creditRecords, type CreditApplication } from '../fixtures/credit'
import { guaranteesGiven } from '../fixtures/credit-guarantees'
import type { SeedUser, State } from '../seed'
import { creditStore } from './audit'
import { mayOpenFlow } from './rights'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** which date of the application a date range applies to */
const DATE_OF: Record<string, (r: CreditApplication) => string> = {
  '1': (r) => r.proCreditBasicInfo.createDate,
  '2': (r) => r.proCreditBasicInfo.expiryDate,
  '3': (r) => r.proCreditBasicInfo.updateDate,
}

/** the statistics' processing states */
export const BUSS_STATUS: Record<string, (r: CreditApplication) => boolean> = {
  '': () => true,
  '111': (r) => r.proCreditBasicInfo.creditStatus === CREDIT_EFFECTIVE,
  '10000': creditInProcess,
}

const bad = (c: Context, msg: string) => c.json({ msg }, 400)

/** a table entry by a sent key; names every object has ("constructor", "toString") are no entries */
const entry = <T>(table: Record<string, T>, key: string): T | undefined => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined)

/** the applications the user's detail opens: the list, the statistics and the guarantees offer no other */
export const creditsOpenTo = (state: State, user: SeedUser) => creditRecords(state).filter((r) => mayOpenFlow(state, creditStore, r, user))

/** a customer's guarantees whose application the user may open (a guarantee row opens it) */
export function guaranteesOpenTo(state: State, user: SeedUser, q: Parameters<typeof guaranteesGiven>[1]) {
  const opens = new Set(creditsOpenTo(state, user).map((r) => r.proCreditBasicInfo.id))
  return guaranteesGiven(state, q).filter((g) => opens.has(g.creditId))
}

export function registerCreditList(s: StandIn): void {
  s.route('/api/proCredit/creditPage', ({ form, state, user, c }) => {
    const f = (k: string) => (form[k] ?? '').trim()
    const dateOf = entry(DATE_OF, f('dateModel'))
    if (!dateOf) return bad(c, '日期类型不正确')
    const begin = f('beginDate')
    const end = f('endDate')
    if ((begin && !DAY.test(begin)) || (end && !DAY.test(end))) return bad(c, '日期格式不正确')
    const inState = entry(BUSS_STATUS, f('bussStatus'))
    if (!inState) return bad(c, '处理状态不正确')
    const name = f('customerName')
    const [depId, creditStatus, creditClass] = [f('depId'), f('creditStatus'), f('creditClass')]

    const rows = creditsOpenTo(state, user)
      .filter((r) => {
        const info = r.proCreditBasicInfo
        const day = dateOf(r).slice(0, 10)
        return (
          (!name || info.creditCustomerList.some((x) => x.curCustomerName.includes(name))) &&
          (!depId || info.depId === depId) &&
          (!begin || day >= begin) &&
          (!end || day <= end) &&
          (!creditStatus || String(info.creditStatus) === creditStatus) &&
          (!creditClass || info.creditClass === creditClass) &&
          inState(r)
        )
      })
      .sort((a, b) => b.proCreditBasicInfo.createDate.localeCompare(a.proCreditBasicInfo.createDate))
      .map(({ proCreditBasicInfo: i }) => ({
        id: i.id,
        creditCode: i.creditCode,
        title: i.title,
        creditMoney: i.creditMoney,
        creditMoneyUnitName: i.creditMoneyUnitName,
        creditClassDesc: i.creditClassDesc,
        expiryDate: i.expiryDate,
        creditStatusDesc: i.creditStatusDesc,
        hasGuarantee: i.hasGuarantee,
      }))
    return page(rows, form)
  })

  s.route('/api/proCredit/listCreditStatus', () =>
    Object.entries(CREDIT_STATUS_NAMES).map(([id, value]) => ({ id: Number(id), value })),
  )

  s.route('/api/dep/findDep', ({ state }) => state.deps.map((d) => ({ id: d.id, depName: d.depName })))

  // a guarantee row opens its application's detail, so only those the user may open are listed
  s.route('/api/proCreditGuarantee/findGuaranteeList', ({ form, state, user }) =>
    page(guaranteesOpenTo(state, user, { customerId: (form.customerId ?? '').trim(), customerName: form.customerName ?? '' }), form),
  )
}
