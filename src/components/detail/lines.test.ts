/*
 * Runs one record through a table of rows and compares the lines that come out. The rows cover the
 * show functions, a mark copied onto its line, and absent or object members, which both come out
 * as empty text.
 */
import { describe, expect, it } from 'vitest'
import { amountIn, day, lines, minute } from './lines'

describe('lines from a table', () => {
  const r = { code: 'C1', money: 1234.5, unit: '万元', when: '2024-03-08 09:30:00', nested: { a: 1 } }

  it('reads each member in the table order, plain text by default, with its marks', () => {
    expect(
      lines<{ red?: true }>(r, [
        ['单号', 'code'],
        ['额度', 'money', amountIn('unit')],
        ['日期', 'when', day],
        ['时间', 'when', minute, { red: true }],
        ['缺', 'absent'],
        ['嵌套', 'nested'],
      ]),
    ).toEqual([
      { label: '单号', value: 'C1' },
      { label: '额度', value: '1234.5万元' },
      { label: '日期', value: '2024-03-08' },
      { label: '时间', value: '2024-03-08 09:30', red: true },
      { label: '缺', value: '' },
      { label: '嵌套', value: '' },
    ])
  })
})
