/*
 * Holds the state and actions of one node page. The window's extra gives the record id, `load`
 * fetches the record, and its status picks the node definition, which in turn sets the choices,
 * checks and extra request fields. `submit` hands path, checks and fields to the shared decision
 * helper, whose state overlays the load phase to give the one phase a page sees. `load` has to
 * succeed before `submit` does anything.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { asNumber } from '../../common/number'
import { plainText } from '../../common/text'
import type { Win } from '../../common/win'
import { useDecision } from '../decision/useDecision'
import { resultText, type Check, type HeadLine, type Loaded, type NodeContext, type NodePage, type NodeDef, type Pair, type PageForm, type Parts, type NoParts } from './node'

export type NodePhase = 'loading' | 'failed' | 'editing' | 'submitting' | 'finished'

/**
 * `idle` maps to undefined so that `phase` falls through to the load phase; the other states
 * override it.
 */
const NODE_PHASE = { idle: undefined, sending: 'submitting', done: 'finished' } as const

/**
 * One node page: loads its record, holds the inputs, checks them, posts the decision and, once
 * the server has recorded it, runs the family's refresh fan-out. "提交" does nothing until the
 * record has loaded, while a decision is on its way, and after one has been recorded.
 */
export function useNodePage<X extends Parts = NoParts>(win: Win, page: NodePage<X>) {
  const { rt, app } = win
  const fam = page.fam
  const id = plainText(rt.windows.extras()[fam.extra])
  const userId = plainText(app.getUser().crmUserId)

  const loadPhase = ref<'loading' | 'failed' | 'editing'>('loading')
  const decision = useDecision(win)
  const phase = computed<NodePhase>(() => NODE_PHASE[decision.state.value] ?? loadPhase.value)
  // Shallow: only replacing the whole value updates what depends on it, not a change inside the
  // record.
  const loaded = shallowRef<Loaded<X>>({ record: {}, about: {}, more: fam.own?.more ?? null })
  const record = computed(() => loaded.value.record)
  const status = computed(() => asNumber(record.value[fam.status]))

  // The family's inputs are spread last, so one with a common name replaces that default.
  const form = reactive({ result: null, auditOpnion: '', tick: false, branch: '0', ...fam.own?.form() }) as PageForm<X>

  const ctx = (): NodeContext<X> => ({
    fam,
    id,
    status: status.value,
    record: record.value,
    loaded: loaded.value,
    userId,
    form,
  })
  // Follows the loaded status, and also any input that `page.node` reads from the form.
  const node = computed<NodeDef<X>>(() => page.node(ctx()))
  form.result = node.value.preset

  const header = computed(() => node.value.header ?? page.header)
  const head = computed<HeadLine[]>(() => {
    const lines = [...fam.head(ctx()), ...(page.head?.(ctx()) ?? [])]
    // Until a record is in, the lines keep their labels but show blank values.
    if (phase.value === 'loading' || phase.value === 'failed') return lines.map((l) => ({ ...l, value: '' }))
    return lines
  })

  async function load(): Promise<void> {
    const got = await win.call({ path: fam.load.path, fields: fam.load.fields(id), waiting: '加载中...', read: fam.read, log: 'node page load failed' })
    if (!got.ok) {
      loadPhase.value = 'failed'
      return
    }
    loaded.value = got.value
    // Order matters: `loaded` is already replaced, so `node` below is the one for the real status.
    // The node's preset then overwrites any `result` the family's preset chose, and the phase
    // turns to 'editing' last, once the inputs are ready.
    fam.preset?.(form, got.value)
    form.result = node.value.preset
    loadPhase.value = 'editing'
  }

  function failure(check: Check<X>): string | null {
    // Compares with null, so a choice whose code is 0 passes.
    if (check === 'result') return form.result == null ? '请选择审核意见' : null
    if (typeof check === 'object') return form.auditOpnion === '' ? check.opinion : null
    return fam.check?.(check, ctx()) ?? null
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
      // Every check runs, but only the first non-empty message in the node's order is used.
      check: () => (n.checks ?? []).map(failure).find((msg) => msg) ?? null,
      // If a name occurs twice, the later value wins and a single field is sent.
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
    record,
    loaded,
    /** "提交" takes effect */
    canSubmit: computed(() => phase.value === 'editing' && !node.value.inert),
    load,
    submit,
    back: () => rt.windows.close(rt.windows.self().id),
    /** the page went away: the go-back after a recorded decision is not to run */
    dispose: decision.dispose,
  }
}

export type NodePageModel<X extends Parts = NoParts> = ReturnType<typeof useNodePage<X>>
