import { computed } from 'vue'
import { downloadAddress } from '../../../common/open-file'
import { formatDate, parseServerDate } from '../../../common/date'
import { plainText } from '../../../common/text'
import type { Win } from '../../../common/win'
import { rec, rows, type Rec } from '../../../components/detail/answer'
import { useRecordDetail, type DetailDef } from '../../../components/detail/useRecordDetail'
import { codeText, questionnaire } from './questionnaire'

const PICTURE_EXTS = ['jpg', 'jpeg', 'png']

/** a visit's attachments with their download addresses: the other files first, then the pictures */
export function splitFiles(files: Rec[]): { others: Rec[]; pictures: Rec[] } {
  const isPic = (f: Rec) => PICTURE_EXTS.includes(plainText(f.fileExt))
  return { others: files.filter((f) => !isPic(f)), pictures: files.filter(isPic) }
}

const day = (v: unknown) => plainText(v).slice(0, 10)

/** "yyyy-MM-dd", empty when absent or unreadable */
export function dateText(v: unknown): string {
  const d = typeof v === 'string' || typeof v === 'number' ? parseServerDate(v) : null
  return d ? formatDate(d, 'yyyy-MM-dd') : ''
}

export interface Line {
  label: string
  value: string
}

/** who made the visit: the first visit names its `creator`, the daily visit its `createBy` */
export type Creator = (r: Rec) => string

export const firstCreator: Creator = (r) => plainText(r.creator)
export const dailyCreator: Creator = (r) => plainText(rec(r.createBy).userName)

/** The visit shared by both detail screens: head lines, attachments, and the audit button. */
export function useVisitDetail(win: Win, def: DetailDef, creator: Creator) {
  const detail = useRecordDetail(win, def)
  const { record, answer } = detail

  const head = computed<Line[]>(() => {
    const r = record.value
    return [
      { label: '创建部门', value: plainText(r.depName) },
      { label: '创建人', value: `${creator(r)} / ${day(r.createDate)}` },
      { label: '状态', value: plainText(r.interviewStatusDesc) },
    ]
  })

  const files = computed(() => splitFiles(rows(answer.value.attachFileList).map((f) => ({ ...f, fileUrl: downloadAddress(win, f.id) }))))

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
  return {
    visit: [
      { label: '走访编号', value: plainText(r.interviewCode) },
      { label: '走访日期', value: day(r.interviewDate) },
      { label: '我方走访人员', value: plainText(r.interviewUserNames) },
      { label: '对方接待人员', value: plainText(r.receiver) },
      { label: '接待人联系方式', value: plainText(r.receiverPhone) },
      { label: '走访地点', value: plainText(r.interviewAddress) },
    ],
    visitTexts: [
      { label: '净资产情况判断', value: plainText(r.netAssetsInfo) },
      { label: '历史合作情况', value: plainText(r.cooperationInfo) },
      { label: '抵押担保情况', value: plainText(r.guaranteeInfo) },
      { label: '资产负债情况', value: plainText(r.debtAssetsInfo) },
      { label: '信息水平综合评价', value: plainText(r.creditEvaluate) },
      { label: '风险及对策', value: plainText(r.riskStrategies) },
    ],
    extra: questionnaire(r),
    basic: [
      { label: '客商类型', value: plainText(r.customerType) },
      { label: '企业性质', value: plainText(r.enterpriseNature) },
      { label: '注册资本', value: plainText(r.registeredMoney) },
      { label: '注册地址', value: plainText(r.registeredAddress) },
      { label: '成立时间', value: dateText(r.companyEstablishDate) },
      { label: '法人代表', value: plainText(r.legalName) },
      { label: '联系方式', value: plainText(r.legalPhone) },
      { label: '实际控制人', value: plainText(r.realName) },
      { label: '联系方式', value: plainText(r.realPhone) },
    ],
    basicTexts: [
      { label: '主营业务', value: plainText(r.mainBusiness) },
      { label: '股东信息', value: plainText(r.stockholderInfo) },
      { label: '关联企业', value: plainText(r.relationEnterprise) },
    ],
  }
}

/** The daily visit: its visit rows, texts and problems with measures. */
export function dailyVisitPanes(r: Rec) {
  return {
    visit: [
      { label: '走访编号', value: plainText(r.interviewCode) },
      { label: '走访日期', value: day(r.interviewDate) },
      { label: '我方走访人员', value: plainText(r.interviewUserNames) },
      { label: '对方接待人员', value: plainText(r.receiver) },
      { label: '走访地点', value: plainText(r.interviewAddress) },
    ],
    texts: [
      { label: '走访情况及洽谈内容', value: plainText(r.infoContent) },
      { label: '客商新增动态信息', value: plainText(r.addInfo) },
      { label: '风险及对策信息', value: plainText(r.riskStrategies) },
    ],
    problems: rows(r.appendList).map((e) => [
      { label: '问题及困难', value: plainText(e.field1) },
      { label: '措施', value: plainText(e.field2) },
      { label: '是否达成共识', value: codeText('yesNo', e.field3) },
    ]),
  }
}
