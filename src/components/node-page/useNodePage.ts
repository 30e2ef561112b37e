import { computed, reactive, ref, shallowRef } from 'vue'
import { NETWORK_ERROR, isJsonObject } from '../../common/http'
import { asNumber } from '../../common/number'
import { refreshFanOut } from '../../common/refresh-fanout'
import type { Win } from '../../common/win'
import { rec, rows, type Rec } from '../detail/answer'
import { plainText } from '../../common/text'
import { joined, people, presetIds, type Person } from '../participant-select/participants'
import { amountFailure, shownValidity } from './amount'
import { resultText } from './blocks'
import { FAMILIES } from './family'
import type { Check, NodeContext, NodeForm, NodePage, NodeDef, Pair } from './node'

export type NodePhase = 'loading' | 'failed' | 'editing' | 'submitting' | 'finished'

interface Loaded {
  flow: Rec
  record: Rec
  imple: Rec
  users: Person[]
}

const EMPTY: Loaded = { flow: {}, record: {}, imple: {}, users: [] }

/**
 * One node page: loads the flow audit data, holds the inputs, checks them, posts the decision
 * and, once the server has recorded it, runs the refresh fan-out. "提交" does nothing until the
 * record has loaded, while a decision is on its way, and after one has been recorded.
 */
export function useNodePage({ rt, app, http }: Win, page: NodePage) {
  const fam = FAMILIES[page.kind]
  const id = plainText(rt.windows.extras()[fam.extra])
  const userId = plainText(app.getUser().crmUserId)

  const phase = ref<NodePhase>('loading')
  const loaded = shallowRef<Loaded>(EMPTY)
  const record = computed(() => loaded.value.record)
  const status = computed(() => asNumber(record.value[fam.status]))
  // the review meeting's result is compared as a number: "4" puts the page on the meeting line
  const lineType = computed<2 | 3>(() => (asNumber(record.value.brmResult) === 4 ? 3 : 2))

  const form = reactive<NodeForm>({
    result: null,
    auditOpnion: '',
    creditMoney: '',
    validity: '',
    leaderTick: false,
    leaderBranch: '0',
    participants: [],
  })

  const chosen = computed(() => joined(loaded.value.users, form.participants))
  const ctx = (): NodeContext => ({
    fam,
    id,
    status: status.value,
    lineType: lineType.value,
    record: record.value,
    userId,
    form,
    chosen: chosen.value,
  })
  const node = computed<NodeDef>(() => page.node(ctx()))
  form.result = node.value.preset

  const header = computed(() => node.value.header ?? page.header)
  const head = computed(() => {
    const r = record.value
    if (phase.value === 'loading' || phase.value === 'failed') return { item: '', dep: '', grade: '' }
    return {
      item: plainText(r[fam.statusDesc]),
      dep: `${plainText(r.depName)} / ${plainText(rec(r.createBy).userName)}`,
      grade: `${plainText(r.grade)}级/${plainText(r.totalScore)}分`,
    }
  })
  const report = computed(() => ({ text: plainText(loaded.value.imple.auditOpnion), files: rows(loaded.value.imple.attachFileList) }))

  let disposed = false
  let cancelBack: (() => void) | undefined

  /**
   * Posts with the waiting dialog up and hands the answer on; an answer after the page went away
   * is dropped. A failure, or an answer `use` cannot read, toasts the network text.
   */
  async function exchange(waiting: string, path: string, body: () => Record<string, string>, failed: { log: string; phase: NodePhase }, use: (data: unknown) => void): Promise<void> {
    rt.ui.showWaiting(waiting, 'transmit')
    try {
      const { data } = await http.post(path, body())
      if (disposed) return
      rt.ui.closeWaiting()
      use(data)
    } catch (e) {
      if (disposed) return
      rt.ui.closeWaiting()
      rt.console.error(failed.log, page.id, e)
      phase.value = failed.phase
      rt.ui.toast(NETWORK_ERROR)
    }
  }

  function load(): Promise<void> {
    return exchange('加载中...', fam.base + 'initAudit', () => ({ id }), { log: 'node page load failed', phase: 'failed' }, (data) => {
      const flow = isJsonObject(data) ? data.proFlowAudit : undefined
      if (!isJsonObject(data) || !isJsonObject(flow) || !isJsonObject(flow[fam.record])) throw new Error('answer without the record')
      const users = people(data.allUserList)
      const r = flow[fam.record] as Rec
      loaded.value = { flow, record: r, imple: rec(data.impleOpinion), users }
      form.creditMoney = plainText(r.creditMoney)
      form.validity = shownValidity(r.expiryDate)
      form.participants = presetIds(users, r.participantList)
      form.result = node.value.preset
      phase.value = 'editing'
    })
  }

  function failure(check: Check): string | null {
    if (check === 'amount') return amountFailure(form.creditMoney, form.validity)
    if (check === 'participants') return form.participants.length ? null : '请选择与会人员'
    if (check === 'result') return form.result == null ? '请选择审核意见' : null
    return form.auditOpnion === '' ? check.opinion : null
  }

  /** the decision's form fields, in the order the back office reads them */
  function fields(): Pair[] {
    const c = ctx()
    const n = node.value
    const r = record.value
    const p = fam.record + '.'
    const out: Pair[] = [
      [p + 'id', id],
      [p + 'updateDate', plainText(r.updateDate)],
      ['flowType', plainText(loaded.value.flow.flowType)],
      ['bussId', n.bussIdFromExtra ? id : plainText(loaded.value.flow.bussId)],
      [p + fam.status, plainText(r[fam.status])],
    ]
    if (page.kind === 'credit')
      out.push([p + 'creditMoney', form.creditMoney], [p + 'expiryDate', page.validity === 'shown' ? form.validity : plainText(r.expiryDate)])
    out.push(...(n.afterStatus?.(c) ?? []), ['result', resultText(c)], ...(n.afterResult?.(c) ?? []), ['auditOpnion', form.auditOpnion])
    out.push(...(n.afterOpinion?.(c) ?? []))
    return out
  }

  async function submit(): Promise<void> {
    if (phase.value !== 'editing') return
    const n = node.value
    if (n.inert) return
    for (const check of n.checks ?? []) {
      const msg = failure(check)
      if (msg) {
        void rt.ui.alert(msg)
        return
      }
    }
    phase.value = 'submitting'
    await exchange('请稍后...', fam.base + (n.endpoint ?? 'audit'), () => Object.fromEntries(fields()), { log: 'node decision failed', phase: 'editing' }, (data) => {
      if (!isJsonObject(data)) throw new Error('answer is not an object')
      rt.ui.toast(plainText(data.msg))
      if (data.rtn === 'ok') {
        phase.value = 'finished'
        cancelBack = refreshFanOut(rt, { close: [fam.detail], lists: [fam.list] })
      } else phase.value = 'editing'
    })
  }

  return {
    id,
    phase,
    form,
    node,
    header,
    head,
    report,
    users: computed(() => loaded.value.users),
    /** credit: the amount's unit name */
    unit: computed(() => plainText(record.value.creditMoneyUnitName)),
    /** "提交" takes effect */
    canSubmit: computed(() => phase.value === 'editing' && !node.value.inert),
    load,
    submit,
    back: () => rt.windows.close(rt.windows.self().id),
    /** the page went away: answers still on their way are dropped */
    dispose() {
      disposed = true
      cancelBack?.()
    },
  }
}

export type NodePageModel = ReturnType<typeof useNodePage>
