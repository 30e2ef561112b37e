import type { StandIn } from '../core'
import { creditDetail, findCredit } from '../fixtures/credit'
import { NO_SIGHT, mayOpenFlow } from './rights'
import { creditStore } from './audit'

export function registerCredit(s: StandIn): void {
  // an unknown id answers without the record, as the back office does
  s.route('/api/proCredit/creditDetail', ({ form, state, user }) => {
    const r = findCredit(state, form.id)
    if (r && !mayOpenFlow(state, creditStore, r, user)) return { msg: NO_SIGHT.credit }
    return creditDetail(state, form.id, user) ?? { msg: '授信申请不存在' }
  })
}
