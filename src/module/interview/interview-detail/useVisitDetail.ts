/*
 * Turns one visit's answer into what the detail screens show. useVisitDetail wraps the shared
 * record loader and derives the head lines and attachments as computed values, so they follow the
 * record and the answer as these change. The pane functions are plain: they turn a record handed
 * in by the caller into labelled lines. A picture goes from its index through the computed picture
 * list to the preview.
 */
import { computed } from 'vue'
import { downloadAddress } from '../../../common/open-file'
import { formatDate, parseServerDate } from '../../../common/date'
import { plainText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { rec, rows, type Rec } from '../../../components/detail/answer'
import { useRecordDetail, type DetailDef } from '../../../components/detail/useRecordDetail'
import { codeText, questionnaire } from './questionnaire'
import { day, lines, type Line } from '../../../components/detail/lines'

const PICTURE_EXTS = ['jpg', 'jpeg', 'png']

/** a visit's attachments with their download addresses: the other files first, then the pictures */
export function splitFiles(files: Rec[]): { others: Rec[]; pictures: Rec[] } {
  // Both filters use this one test, so a file lands in exactly one list and keeps its order there:
  // 'png' goes to the pictures, 'pdf' to the others.
  const isPic = (f: Rec) => PICTURE_EXTS.includes(plainText(f.fileExt))
  return { others: files.filter((f) => !isPic(f)), pictures: files.filter(isPic) }
}


/** "yyyy-MM-dd", empty when absent or unreadable */
export function dateText(v: unknown): string {
  // Values that are neither string nor number skip the parser, so null, undefined or an object
  // gives an empty text.
  const d = typeof v === 'string' || typeof v === 'number' ? parseServerDate(v) : null
  return d ? formatDate(d, 'yyyy-MM-dd') : ''
}

export type { Line }

/** who made the visit: the first visit names its `creator`, the daily visit its `createBy` */
export type Creator = (r: Rec) => string

export const firstCreator: Creator = (r) => plainText(r.creator)
export const dailyCreator: Creator = (r) => plainText(rec(r.createBy).userName)

/** The visit shared by both detail screens: head lines, attachments, and the audit button. */
export function useVisitDetail(win: Win, def: DetailDef, creator: Creator) {
  const detail = useRecordDetail(win, def)
  const { record, answer, state } = detail

  const head = computed<Line[]>(() => {
    const r = record.value
    return [
      { label: '创建部门', value: plainText(r.depName) },
      // no " / " before the visit has come
      { label: '创建人', value: state.value === 'done' ? `${creator(r)} / ${day(r.createDate)}` : '' },
      { label: '状态', value: plainText(r.interviewStatusDesc) },
    ]
  })

  // The attachment row is copied before fileUrl is added, so the rows in the answer stay
  // unchanged.
  const files = computed(() => splitFiles(rows(answer.value.attachFileList).map((f) => ({ ...f, fileUrl: downloadAddress(win, f.id) }))))

  // The index counts within the pictures only, not the whole attachment list, so it must come from
  // files.pictures; the preview gets its addresses in that same order.
  function viewPicture(index: number): void {
    win.rt.ui.previewImage(
      files.value.pictures.map((f) => f.fileUrl as string),
      index,
    )
  }

  return { ...detail, head, files, viewPicture }
}

/** The first visit: its visit rows, questionnaire and basic data. */
export function firstVisitPanes(r: Rec) {
  // An entry is a label, a field and an optional formatter. 联系方式 occurs twice in the basic lines,
  // for legalPhone and realPhone, so a label can't serve as a unique key and the order tells whose
  // number it is.
  return {
    visit: lines(r, [
      ['走访编号', 'interviewCode'],
      ['走访日期', 'interviewDate', day],
      ['我方走访人员', 'interviewUserNames'],
      ['对方接待人员', 'receiver'],
      ['接待人联系方式', 'receiverPhone'],
      ['走访地点', 'interviewAddress'],
    ]),
    visitTexts: lines(r, [
      ['净资产情况判断', 'netAssetsInfo'],
      ['历史合作情况', 'cooperationInfo'],
      ['抵押担保情况', 'guaranteeInfo'],
      ['资产负债情况', 'debtAssetsInfo'],
      ['信息水平综合评价', 'creditEvaluate'],
      ['风险及对策', 'riskStrategies'],
    ]),
    extra: questionnaire(r),
    basic: lines(r, [
      ['客商类型', 'customerType'],
      ['企业性质', 'enterpriseNature'],
      ['注册资本', 'registeredMoney'],
      ['注册地址', 'registeredAddress'],
      ['成立时间', 'companyEstablishDate', dateText],
      ['法人代表', 'legalName'],
      ['联系方式', 'legalPhone'],
      ['实际控制人', 'realName'],
      ['联系方式', 'realPhone'],
    ]),
    basicTexts: lines(r, [
      ['主营业务', 'mainBusiness'],
      ['股东信息', 'stockholderInfo'],
      ['关联企业', 'relationEnterprise'],
    ]),
  }
}

/** The daily visit: its visit rows, texts and problems with measures. */
export function dailyVisitPanes(r: Rec) {
  // An appendList row becomes its own group of three lines, so problems is a list of line lists;
  // field3 goes through codeText with 'yesNo' instead of being shown as it came.
  return {
    visit: lines(r, [
      ['走访编号', 'interviewCode'],
      ['走访日期', 'interviewDate', day],
      ['我方走访人员', 'interviewUserNames'],
      ['对方接待人员', 'receiver'],
      ['走访地点', 'interviewAddress'],
    ]),
    texts: lines(r, [
      ['走访情况及洽谈内容', 'infoContent'],
      ['客商新增动态信息', 'addInfo'],
      ['风险及对策信息', 'riskStrategies'],
    ]),
    problems: rows(r.appendList).map((e) =>
      lines(e, [
        ['问题及困难', 'field1'],
        ['措施', 'field2'],
        ['是否达成共识', 'field3', (v) => codeText('yesNo', v)],
      ]),
    ),
  }
}
