import { isSet, type Rec } from '../../../components/detail/answer'
import type { WindowOpen } from '../../../common/open-window'
import { idText, plainText } from '../../../common/text'

// The summary's tiles and actions as data: what each shows and which window it opens. A tile
// opens nothing until a record with an id has come, so a failed load never opens another
// customer's lists.

export interface Tile {
  key: string
  title: string
  icon: string
  value: (r: Rec) => string
  /** the icon's highlighted variant */
  lit: (r: Rec) => boolean
  /** the window it opens for a loaded record; null: nothing to open */
  opens: (r: Rec) => WindowOpen | null
}

const count = (suffix: string) => (field: string) => (r: Rec) => (isSet(r[field]) ? plainText(r[field]) + suffix : '')
const nonZero = (field: string) => (r: Rec) => isSet(r[field]) && Number(r[field]) !== 0

/** the record's customer as the lists take it */
const customerOf = (r: Rec) => ({ custId: idText(r.id), custName: plainText(r.customerName) })

const listTile = (key: string, title: string, icon: string, field: string, suffix: string, opens: (r: Rec) => WindowOpen): Tile => ({
  key,
  title,
  icon,
  value: count(suffix)(field),
  lit: nonZero(field),
  opens,
})

export const TILES: readonly Tile[] = [
  listTile('basic', '基本信息', 'description', 'trackCount', '条跟踪信息', (r) => ({ id: 'customer-detail', extras: { custId: idText(r.id), tabIndex: 0 }, record: 'custId' })),
  listTile('contacts', '联系人', 'friends-o', 'contactCount', ' 个', (r) => ({ id: 'customer-detail', extras: { custId: idText(r.id), tabIndex: 2 }, record: 'custId' })),
  {
    key: 'grade',
    title: '评级',
    icon: 'medal-o',
    value: (r) => (isSet(r.grade) ? `${plainText(r.grade)}级/${plainText(r.totalScore)}分` : '无'),
    lit: (r) => isSet(r.grade),
    opens: (r) => (isSet(r.gradeId) ? { id: 'grade-detail', extras: { gradeId: idText(r.gradeId) }, record: 'gradeId' } : null),
  },
  listTile('credit', '授信', 'balance-o', 'creditCount', '笔', (r) => ({ id: 'credit-list', extras: customerOf(r), record: 'custId' })),
  listTile('motion', '业务议案', 'notes-o', 'motionCount', '笔', (r) => ({ id: 'motion-list', extras: customerOf(r), record: 'custId' })),
  listTile('guarantee', '担保', 'shield-o', 'guaranteeCount', '笔', (r) => ({ id: 'credit-guarantee-list', extras: customerOf(r), record: 'custId' })),
  listTile('daily', '日常走访', 'location-o', 'dailyInterviewCount', '次', (r) => ({ id: 'interview-list', extras: customerOf(r), record: 'custId' })),
  listTile('first', '首次走访', 'flag-o', 'interviewCount', ' 次', (r) => ({ id: 'first-interview-list', extras: customerOf(r), record: 'custId' })),
]

/** what a tap on a tile opens: nothing before a record with an id has loaded */
export function tileOpens(tile: Tile, r: Rec): WindowOpen | null {
  return isSet(r.id) ? tile.opens(r) : null
}

/** the follow flag: 1 is followed, anything else is not */
export const followed = (r: Rec) => Number(r.isCstmrFocus) === 1

/** the line "创建日期": the day, " by " and the department, or " --" without one */
export function createdLine(r: Rec): string {
  const dept = plainText(r.deptName)
  return plainText(r.createDate).slice(0, 10) + ' by ' + (dept || ' --')
}
