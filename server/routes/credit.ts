import type { StandIn } from '../core'
import { creditDetail, findCredit } from '../fixtures/credit'
import { mayOpenRecord } from '../fixtures/access'
import { creditStore } from './audit'

export function registerCredit(s: StandIn): void {
  // an unknown id answers without the record, as the back office does
  s.route('/api/proCredit/creditDetail', ({ form, state, user }) => {
    const r = findCredit(state, form.id)
    if (r && !mayOpenRecord(state, creditStore, r, user)) return { msg: '您没有查看该授信申请的权限' }
    return creditDetail(state, form.id, user) ?? { msg: '授信申请不存在' }
  })
}
