import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createTestRuntime } from '../../../runtime/double'
import { createWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { settle, scriptOffice, type OfficeRequest, type Route } from '../../../../test/office'
import { useRecordList } from '../../../components/record-list/useRecordList'
import { GRADE_LIST, rowLevel } from './grade-list'

const PAGE_PATH = '/api/proGrade/gradePage'
const DICT = '/api/crm/dict/getListByType'
const STATUS = '/api/proGrade/listGradStatus'
const DEP = '/api/dep/findDep'

const DICTS: Record<string, unknown> = {
  customer_type_second: [{ value: '1', label: '贸易类' }, { value: '2', label: '仓储类' }],
  grade: [{ value: 'A', label: 'A级' }, { value: 'B', label: 'B级' }],
}

function choices(o: { grade?: Route } = {}): Record<string, Route> {
  return {
    [DICT]: (r: OfficeRequest) => {
      const type = Object.fromEntries(r.form).type
      if (type === 'grade' && o.grade) return typeof o.grade === 'function' ? o.grade(r) : o.grade
      return DICTS[type] as never
    },
    [STATUS]: [{ id: 2001, value: '部门负责人审核' }],
    [DEP]: [{ id: 'd01', depName: '业务一部' }],
  }
}

function open(extras: Record<string, unknown>, routes: Record<string, Route>) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const net = scriptOffice(routes)
  const rt = t.open('grade-list', extras)
  const scope = effectScope()
  const list = scope.run(() => useRecordList(createWin(rt), GRADE_LIST))!
  list.start()
  const sent = () => net.to(PAGE_PATH).map((r) => r.form)
  return { t, rt, net, list, sent }
}

const body = (o: Record<string, string> = {}) =>
  Object.entries({ pageNo: '1', pageSize: '10', customerName: '', depId: '', gradeType: '', gradeStatus: '', grade: '', bussStatus: '', ...o })

const page = { list: [{ id: 'gd1', gradeCode: 'PJ1', grade: 'A', totalScore: 80 }], count: 1, totalPage: 1 }

describe('rating list', () => {
  it('asks for its choice lists in order, then page 1 with the level and state handed in', async () => {
    const { net, list, sent } = open({ grade: 'other', bussStatus: '111' }, { ...choices(), [PAGE_PATH]: page })
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([
      [DICT, [['type', 'customer_type_second']]],
      [DICT, [['type', 'grade']]],
      [STATUS, []],
      [DEP, [['authority', '0']]],
      [PAGE_PATH, body({ grade: 'other', bussStatus: '111' })],
    ])
    await settle()
    expect(list.options.grade).toEqual([
      { text: '全部', value: '' },
      { text: 'A级', value: 'A' },
      { text: 'B级', value: 'B' },
      { text: '其它', value: 'other' },
    ])
    expect(list.options.gradeStatus).toEqual([{ text: '全部', value: '' }, { text: '部门负责人审核', value: '2001' }])
    expect(list.filters.grade).toBe('other')
    expect(list.summary.value).toBe('共有评级：1个')
    expect(sent()).toHaveLength(1)
  })

  it('a failed level list toasts and offers "全部" alone; the list still loads', async () => {
    const { t, list } = open({}, { ...choices({ grade: { $status: 500 } }), [PAGE_PATH]: page })
    await settle()
    expect(t.toasts()).toEqual([NETWORK_ERROR])
    expect(list.options.grade).toEqual([{ text: '全部', value: '' }])
    expect(list.pager.view.items).toHaveLength(1)
  })

  it('"查询" drops the state but keeps the level; "清空" resets both and loads nothing', async () => {
    const { list, sent } = open({ grade: 'B', bussStatus: '10000' }, { ...choices(), [PAGE_PATH]: page })
    await settle()
    list.queryByBtn()
    await settle()
    expect(sent()[1]).toEqual(body({ grade: 'B' }))
    list.filters.gradeStatus = '2001'
    list.clearQuery()
    expect(Object.values(list.filters).every((v) => v === '')).toBe(true)
    await settle()
    expect(sent()).toHaveLength(2)
  })

  it('a refresh-list reloads page 1 without the state handed in', async () => {
    const { t, rt, sent } = open({ grade: 'A', bussStatus: '111' }, { ...choices(), [PAGE_PATH]: page })
    await settle()
    t.host.stack.fire(rt.windows.self().id, 'refresh-list', {})
    await settle()
    expect(sent().map((f) => Object.fromEntries(f))).toMatchObject([{ grade: 'A', bussStatus: '111' }, { grade: 'A', bussStatus: '' }])
  })

  it.each<[Record<string, unknown>, string]>([
    [{ grade: 'A', totalScore: 85 }, 'A级/85分'],
    [{ grade: '', totalScore: 85 }, '--'],
    [{ totalScore: 85 }, '--'],
  ])('row %o shows the level %o', (row, want) => {
    expect(rowLevel(row)).toBe(want)
  })
})
