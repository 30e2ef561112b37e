import { computed, reactive, ref, shallowRef } from 'vue'
import { asNumber } from '../../common/number'
import { plainText } from '../../common/text'
import type { Win } from '../../common/win'
import { joined } from '../participant-select/participants'
import { useDecision } from '../decision/useDecision'
import { amountFailure } from './amount'
import { resultText, type Check, type HeadLine, type Loaded, type NodeContext, type NodeForm, type NodePage, type NodeDef, type Pair } from './node'

export type NodePhase = 'loading' | 'failed' | 'editing' | 'submitting' | 'finished'

const EMPTY: Loaded = { record: {}, about: {}, report: { text: '', files: [] }, users: [] }

const NODE_PHASE = { idle: undefined, sending: 'submitting', done: 'finished' } as const

/**
 * One node page: loads its record, holds the inputs, checks them, posts the decision and, once
 * the server has recorded it, runs the family's refresh fan-out. "提交" does nothing until the
 * record has loaded, while a decision is on its way, and after one has been recorded.
 */
export function useNodePage(win: Win, page: NodePage) {
  const { rt, app } = win
  const fam = page.fam
  const id = plainText(rt.windows.extras()[fam.extra])
  const userId = plainText(app.getUser().crmUserId)

  const loadPhase = ref<'loading' | 'failed' | 'editing'>('loading')
  const decision = useDecision(win)
  const phase = computed<NodePhase>(() => NODE_PHASE[decision.state.value] ?? loadPhase.value)
  const loaded = shallowRef<Loaded>(EMPTY)
  const record = computed(() => loaded.value.record)
  const status = computed(() => asNumber(record.value[fam.status]))
  const lineType = computed<2 | 3>(() => fam.lineType?.(record.value) ?? 2)

  const form = reactive<NodeForm>({
    result: null,
    auditOpnion: '',
    amount: '',
    validity: '',
    tick: false,
    branch: '0',
    participants: [],
  })

  const chosen = computed(() => joined(loaded.value.users, form.participants))
  const ctx = (): NodeContext => ({
    fam,
    id,
    status: status.value,
    lineType: lineType.value,
    record: record.value,
    loaded: loaded.value,
    userId,
    form,
    chosen: chosen.value,
  })
  const node = computed<NodeDef>(() => page.node(ctx()))
  form.result = node.value.preset

  const header = computed(() => node.value.header ?? page.header)
  const head = computed<HeadLine[]>(() => {
    const lines = [...fam.head(ctx()), ...(page.head?.(ctx()) ?? [])]
    if (phase.value === 'loading' || phase.value === 'failed') return lines.map((l) => ({ ...l, value: '' }))
    return lines
  })
  const report = computed(() => loaded.value.report)

  async function load(): Promise<void> {
    const got = await win.call({ path: fam.load.path, fields: fam.load.fields(id), waiting: '加载中...', read: fam.read, log: 'node page load failed' })
    if (!got.ok) {
      loadPhase.value = 'failed'
      return
    }
    loaded.value = got.value
    fam.preset?.(form, got.value)
    form.result = node.value.preset
    loadPhase.value = 'editing'
  }

  function failure(check: Check): string | null {
    if (check === 'amount') return amountFailure(form.amount, form.validity)
    if (check === 'participants') return form.participants.length ? null : '请选择与会人员'
    if (check === 'result') return form.result == null ? '请选择审核意见' : null
    return form.auditOpnion === '' ? check.opinion : null
  }

  /** the decision's form fields, in the order the back office reads them */
  function fields(): Pair[] {
    const c = ctx()
    const n = node.value
    return [
      ...fam.leading(c, page, n),
      ...(n.afterStatus?.(c) ?? []),
      ['result', resultText(c)],
      ...(n.afterResult?.(c) ?? []),
      ['auditOpnion', form.auditOpnion],
      ...(n.afterOpinion?.(c) ?? []),
    ]
  }

  async function submit(): Promise<void> {
    if (loadPhase.value !== 'editing') return
    const n = node.value
    if (n.inert) return
    await decision.post({
      path: fam.decision(n.endpoint),
      waiting: '请稍后...',
      log: 'node decision failed',
      check: () => (n.checks ?? []).map(failure).find((msg) => msg) ?? null,
      fields: () => Object.fromEntries(fields()),
      recorded: fam.recorded,
      fanOut: fam.refresh,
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
    /** the amount's unit name */
    unit: computed(() => fam.unit?.(record.value) ?? ''),
    /** "提交" takes effect */
    canSubmit: computed(() => phase.value === 'editing' && !node.value.inert),
    load,
    submit,
    back: () => rt.windows.close(rt.windows.self().id),
    /** the page went away: the go-back after a recorded decision is not to run */
    dispose: decision.dispose,
  }
}

export type NodePageModel = ReturnType<typeof useNodePage>
