import type { StandIn } from '../core'
import { creditDetail } from '../fixtures/credit'

export function registerCredit(s: StandIn): void {
  // an unknown id answers without the record, as the back office does
  s.route('/api/proCredit/creditDetail', ({ form, state, user }) => creditDetail(state, form.id, user) ?? { msg: '授信申请不存在' })
}
