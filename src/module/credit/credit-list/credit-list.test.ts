/*
 * Opens the credit list and the guarantee list from their definitions against scripted answers,
 * then checks the requests sent, the summary text and the windows opened. Requests are compared as
 * ordered pairs, so the order of fields in a definition counts as part of the result. The
 * guarantee amount text is checked directly, without a list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../test/office'
import { openList as open } from '../../../../test/record-list'
import { CREDIT_LIST } from './credit-list'
import { CREDIT_GUARANTEE_LIST, guaranteeMoneyText } from '../credit-guarantee-list/credit-guarantee-list'

const PAGE_PATH = '/api/proCredit/creditPage'
const DICT = '/api/crm/dict/getListByType'
const STATUS = '/api/proCredit/listCreditStatus'
const DEP = '/api/dep/findDep'

afterEach(() => vi.unstubAllGlobals())

describe('the credit list', () => {
  // The choices load in the definition's choiceOrder (creditClass, creditStatus, depId), and the
  // page request comes last.
  it('asks for the credit kinds, the credit statuses and the departments, then page 1 with what the opener handed in', async () => {
    const { net, list } = open(CREDIT_LIST, { depId: 'd02', bussStatus: '10000', custId: 'cs1', custName: '甲公司' }, {
      [DICT]: [{ value: '1', label: '新增授信' }],
      [STATUS]: [{ id: 1001, value: '部门负责人审核' }],
      [DEP]: [{ id: 'd02', depName: '风险管理部' }],
      [PAGE_PATH]: { list: [], count: 23, totalPage: 3 },
    })
    // custId is handed in but missing here, because no field of the list takes it. dateModel is
    // '1' from its default, and fields without a value are still sent as ''.
    const body = { pageNo: '1', pageSize: '10', customerName: '甲公司', depId: 'd02', dateModel: '1', beginDate: '', endDate: '', creditStatus: '', creditClass: '', bussStatus: '10000' }
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([
      [DICT, [['type', 'credit_class']]],
      [STATUS, []],
      [DEP, [['authority', '1']]],
      [PAGE_PATH, Object.entries(body)],
    ])
    await settle()
    expect(list.summary.value).toBe('共有授信：23个')
    // The numeric id 1001 becomes the string '1001', and the choice for all statuses is put in
    // front with an empty value.
    expect(list.options.creditStatus).toEqual([{ text: '全部', value: '' }, { text: '部门负责人审核', value: '1001' }])
  })

  it('a credit row opens its credit detail with "正在加载..."', () => {
    const { rt, list } = open(CREDIT_LIST, {}, {})
    const spy = vi.spyOn(rt.windows, 'open')
    list.openRow({ id: 'cr1005' })
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ id: 'credit-detail', extras: { creditId: 'cr1005' }, waiting: '正在加载...' }))
  })

})

describe('the guarantee list', () => {
  it('loads first as "查询" and keeps its customer for good', async () => {
    const { list, sent, t, rt } = open(CREDIT_GUARANTEE_LIST, { custId: 'cs6', custName: '金泰' }, {
      '/api/proCreditGuarantee/findGuaranteeList': { list: [], count: 0, totalPage: 1 },
    })
    await settle()
    list.clearQuery()
    list.showPanel()
    // Clearing the query, showing the panel and the refresh event all follow the first load.
    // Exactly two requests may result, both with the same customer, and the panel stays closed.
    t.host.stack.fire(rt.windows.self().id, 'refresh-list', {})
    await settle()
    const body = [['pageNo', '1'], ['pageSize', '10'], ['customerId', 'cs6'], ['customerName', '金泰']]
    expect(sent()).toEqual([body, body])
    expect(list.panelOpen.value).toBe(false)
    expect(list.summary.value).toBe('共有担保：0笔')
  })

  // The number 0 counts as no amount here, so it gives an empty text and not "0万元".
  it.each([
    [500, '500万元'],
    ['12.5', '12.5万元'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('guarantee amount %j shows %j', (v, shown) => expect(guaranteeMoneyText(v)).toBe(shown))

})
