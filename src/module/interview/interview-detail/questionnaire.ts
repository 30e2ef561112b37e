/*
 * Turns a first-visit record into the blocks its questionnaire shows. The visit's kind picks a
 * table from KINDS, and questionnaire walks that table in order, reading each named field from the
 * record or, for lists, from each list entry. Coded fields pass through codeText, the others are
 * shown as plain text. Nothing is kept between calls, so the result depends on the record alone.
 */
import { asNumber } from '../../../common/number'
import { idText, plainText } from '../../../common/text'
import { rows, type Rec } from '../../../components/detail/answer'

// The first visit's questionnaires, one table per kind of visit, and the code sets their
// values are shown with.

const CODES = {
  yesNo: { '0': '否', '1': '是' },
  weighbridge: { '0': '无', '1': '有' },
  equipment: { '1': '自有', '2': '租赁', '3': '已抵押或担保' },
  premises: { '1': '自有', '2': '租赁' },
} satisfies Record<string, Record<string, string>>

/**
 * CODES is checked with satisfies, which keeps its set names as literal keys, so a misspelt set in
 * KINDS does not compile.
 */
export type CodeSet = keyof typeof CODES

/** a code as its word; 1 and "1" are the same, any other value is empty */
export function codeText(set: CodeSet, v: unknown): string {
  // The wider type allows a lookup by arbitrary text; the literal type of the set would refuse it.
  const words: Record<string, string> = CODES[set]
  // Number 0 in weighbridge becomes the key '0' and reads 无, while 2 in yesNo has no entry and
  // falls back to the empty text.
  return words[idText(v)] ?? ''
}

/**
 * Without a code the value is shown as it came, as plain text.
 */
interface Field {
  field: string
  code?: CodeSet
}

/** a heading over a text, a label beside its value (with an optional heading above), or a collapsible list */
export type Item =
  | ({ heading: string; label?: undefined } & Field)
  | ({ heading?: string; label: string } & Field)
  | { list: string; title: string; lines: Array<{ label: string } & Field> }

/**
 * Leaves label out, and questionnaire relies on that absence to tell a text block from a line.
 */
const text = (heading: string, field: string): Item => ({ heading, field })
/**
 * code comes before heading, so a line with a heading but no code has to pass undefined in
 * between.
 */
const line = (label: string, field: string, code?: CodeSet, heading?: string): Item => ({ label, field, code, heading })

/**
 * Field names have meaning only within their kind: field4 is a rail handling volume in kind 2 but
 * the mine-source answer in kind 3. Inside a list they belong to the entry, so field1 of a storage
 * place is its address while field1 of the record is the lease text. Array order is display order.
 */
const KINDS: Record<number, Item[]> = {
  1: [text('上游供应商情况', 'field1'), text('主要销售客户情况', 'field2'), text('对外投资情况', 'field3'), text('销售区域及渠道', 'field4'), text('经营治理情况', 'field5')],
  2: [
    {
      list: 'storageFields',
      title: '仓储场地',
      lines: [
        { label: '地址', field: 'field1' },
        { label: '有无地磅', field: 'field2', code: 'weighbridge' },
        { label: '面积', field: 'field3' },
        { label: '库容或罐容', field: 'field4' },
        { label: '是否自有', field: 'field5', code: 'yesNo' },
        { label: '抵押或担保', field: 'field6', code: 'yesNo' },
      ],
    },
    text('场地租赁情况', 'field1'),
    line('汽运装卸量', 'field2', undefined, '配套运输方式'),
    line('火运', 'field3', 'yesNo'),
    line('火运装卸量', 'field4'),
    line('码头吞吐量', 'field5'),
    line('码头吨位', 'field6'),
    line('码头泊位', 'field7'),
    text('经营资质许可情况', 'field8'),
    text('仓库现场管理情况', 'field9'),
    text('货物进出监管情况', 'field10'),
    text('现货储存情况', 'field11'),
    text('主要存储客户', 'field12'),
    text('是否开展相关贸易业务', 'field13'),
    text('是否开展仓单质押融资业务', 'field14'),
    text('消防配套情况', 'field15'),
    line('环保许可证', 'field16', 'yesNo', '环保情况'),
    text('环保投入资金规模及规划', 'field17'),
    text('环保治理方面主要措施与成效', 'field18'),
    text('经营情况', 'field19'),
  ],
  3: [
    text('主要产品', 'field1'),
    text('生产规模', 'field2'),
    {
      list: 'equipments',
      title: '生产设备情况:',
      lines: [
        { label: '设备名称', field: 'field1' },
        { label: '型号', field: 'field2' },
        { label: '数量', field: 'field3' },
        { label: '设备权属', field: 'field4', code: 'equipment' },
      ],
    },
    {
      list: 'productions',
      title: '生产情况:',
      lines: [
        { label: '品种', field: 'field1' },
        { label: '产能', field: 'field2' },
        { label: '产量', field: 'field3' },
        { label: '开工率', field: 'field4' },
      ],
    },
    {
      list: 'busiPlaces',
      title: '生产经营场所:',
      lines: [
        { label: '生产场地', field: 'field1', code: 'premises' },
        { label: '抵押或担保', field: 'field2', code: 'yesNo' },
        { label: '经营场地', field: 'field3', code: 'premises' },
        { label: '抵押或担保', field: 'field4', code: 'yesNo' },
      ],
    },
    text('原料平均到厂物流成本', 'field3'),
    line('是否自有矿源', 'field4', 'yesNo', '矿源及采购比例'),
    line('国内矿采购比', 'field5'),
    line('进口矿采购比', 'field6'),
    text('主要供应商合作情况', 'field7'),
    text('主要销售客户合作情况', 'field8'),
    text('建厂投资额及单吨投资额', 'field9'),
    text('现有销售物流费用及销售半径', 'field10'),
    text('现有产品品牌、行业地位、市场认可、占有率及价格水平', 'field11'),
    text('所属行业景气程度', 'field12'),
    text('消防配套情况', 'field13'),
    line('环保许可证', 'field14', 'yesNo', '环保情况'),
    text('环保投入资金规模及规划', 'field15'),
    text('环保治理方面主要措施与成效', 'field16'),
    text('经营情况', 'field17'),
  ],
}

/**
 * An unknown code therefore shows as empty, not as its raw number.
 */
const valueOf = (r: Rec, f: Field) => (f.code ? codeText(f.code, r[f.field]) : plainText(r[f.field]))

export interface ShownLine {
  label: string
  value: string
}

/** one block of the questionnaire as shown */
export type Shown =
  | { kind: 'text'; key: string; heading: string; text: string }
  | { kind: 'line'; key: string; heading?: string; label: string; value: string }
  | { kind: 'list'; key: string; title: string; entries: ShownLine[][] }

/** the questionnaire of the visit's kind; any other kind has none */
export function questionnaire(r: Rec): Shown[] {
  // The conversion lets 3 and '3' pick the same table; 4, 0, undefined and 'x' find none and give
  // an empty array.
  const items = KINDS[asNumber(r.interviewType)] ?? []
  return items.map((item, i): Shown => {
    // Built from the position because field names repeat between lists and record; the first block
    // of a kind is q0.
    const key = `q${i}`
    // Lists must be tested first, since they have no label either and would otherwise be taken for
    // a text block. Each entry repeats the full set of lines: three storage places give three
    // groups of six.
    if ('list' in item) return { kind: 'list', key, title: item.title, entries: rows(r[item.list]).map((e) => item.lines.map((l) => ({ label: l.label, value: valueOf(e, l) }))) }
    // Compares with undefined, not for emptiness, so a line with an empty label would still be a
    // line.
    if (item.label === undefined) return { kind: 'text', key, heading: item.heading, text: valueOf(r, item) }
    return { kind: 'line', key, heading: item.heading, label: item.label, value: valueOf(r, item) }
  })
}
