// Seeded people and organisation of the stand-in back office.

import { seedAreas } from './fixtures/all'
import { movedSeed } from './fixtures/dates'

/**
 * Each leader is a copy of a user's id and name made at seeding, so a later change of that user's
 * userName does not show here.
 */
export interface Company {
  id: string
  companyName: string
  riskLeader: { id: string; userName: string }
  generalAccountant: { id: string; userName: string }
  generalManager: { id: string; userName: string }
  companyLeader: { id: string; userName: string }
}

/**
 * A leader need not belong to the department: the bussiLeader of d02 is u03, whose own depId is
 * d01. Membership is read from SeedUser.depId, not from these fields.
 */
export interface Dep {
  id: string
  depName: string
  depLeader: { id: string; userName: string }
  bussiLeader: { id: string; userName: string }
}

/**
 * depId refers to Dep.id, and permissions holds the codes that privilegesOf turns into named
 * entries. The numeric grade runs in the seed from 0 for the 董事长 to 4 for 部门员工 and has nothing to
 * do with the letter grades of ratings.
 */
export interface SeedUser {
  id: string
  loginName: string
  mobile: string
  password: string
  userName: string
  grade: number
  depId: string
  role: string
  permissions: string[]
}

/**
 * One mutable object holds everything, and it lives in memory only. The index signature lets an
 * area add records under a key of its own; they are typed unknown, so the reader has to narrow or
 * cast them.
 */
export interface State {
  users: SeedUser[]
  deps: Dep[]
  company: Company
  /**
   * Sign-in token to user id, not to loginName; storedSignIn adds an entry for each token it
   * issues.
   */
  tokens: Map<string, string>
  /** when each sign-in token was first used */
  tokenSince: Map<string, number>
  /** when each phone was sent its reset codes, within the last hour */
  smsSent: Map<string, number[]>
  /** times of each phone's wrong reset codes, within the last hour */
  smsWrong: Map<string, number[]>
  /** wrong passwords in a row by account id and by address, and until when they are held */
  loginFailures: Map<string, { count: number; heldUntil: number }>
  /** what /api/app/checkUpdate answers */
  update: { isUpdate: boolean; isForce: boolean; downloadUrl: string }
  /** reset tokens issued with SMS codes: token -> { phone, code, when it was sent } */
  smsCodes: Map<string, { phone: string; code: string; at: number }>
  /**
   * A value is unique only within its type: '1' is 一般客户 as customer_type and 新增授信 as credit_class.
   * Filter by type before comparing values, as gradeValues does.
   */
  dict: Array<{ id: string; type: string; value: string; label: string; parentId: string }>
  /** areas keep their own records here */
  [area: string]: unknown
}

/** Every seeded account signs in with this password (stand-in only). */
export const SEED_PASSWORD = 'Crm@2027'

/**
 * Display names only. What an account may do is decided by its own permissions list, and adding a
 * code here grants it to nobody.
 */
const PRIV: Record<string, string> = {
  'credit:audit:depLeader': '授信部门审核',
  'grade:audit:depLeader': '评级部门审核',
  'motion:audit:depLeader': '议案部门审核',
  'credit:audit:riskOperatorOpinion': '授信风控审核',
  'grade:proGrade:riskSecondAudit': '评级风控复审',
  'motion:audit:riskOperatorOpinion': '议案风控审核',
  'credit:audit:summingOpinion': '授信总结评审意见',
  'grade:audit:summingOpinion': '评级总结评审意见',
  'motion:audit:summingOpinion': '议案总结评审意见',
  'credit:audit:unitOpinion': '授信统一意见',
  'grade:audit:unitOpinion': '评级统一意见',
  'motion:audit:unitOpinion': '议案统一意见',
  'customer:audit': '客商审核',
  'cstmr:proCstmrBasicInfo:audit': '客商变更审核',
  'interview:audit': '走访审核',
  'meeting:proBussiReviewMeeting:meetingNotice': '召集业务评审会',
  'meeting:proBussiReviewMeeting:summedOpinion': '评审会总结',
}

/**
 * A code without an entry in PRIV is shown as the code itself, so 'interview:audit:depLeader' has
 * that text as its name. The order of the permissions is kept, and an account with none gets an
 * empty list.
 */
export function privilegesOf(u: SeedUser) {
  return u.permissions.map((permission) => ({ name: PRIV[permission] ?? permission, permission, id: permission }))
}

function user(
  n: number,
  loginName: string,
  userName: string,
  grade: number,
  depId: string,
  role: string,
  permissions: string[],
): SeedUser {
  // n gives both the id and the phone number: 5 becomes u05 and the last of eleven digits. Numbers
  // stay distinct for n from 1 to 9; the slice would cut 12 back to the number of user 1.
  return {
    id: `u${String(n).padStart(2, '0')}`,
    loginName,
    mobile: `1380000000${n}`.slice(0, 11),
    password: SEED_PASSWORD,
    userName,
    grade,
    depId,
    role,
    permissions,
  }
}

/** the stand-in's state afresh: every area seeded, its dates moved to the day the stand-in started */
export function seed(): State {
  // The people come first so that the areas are handed a state that already has users, departments
  // and dictionary. The dates are moved last, once the areas' records exist, and callers get what
  // movedSeed returns.
  const state = people()
  seedAreas(state)
  return movedSeed(state)
}

/**
 * Builds users before departments and company, because ref looks the leaders up in the finished
 * users array. Each call makes new arrays and Maps, so two states share no tokens or failure
 * counts.
 */
function people(): State {
  // The first argument fixes the id used by the refs below, so renumbering a user means changing
  // those too. Permissions are listed per person and do not follow from role or grade.
  const users: SeedUser[] = [
    user(1, 'zhangwei', '张伟', 4, 'd01', '部门员工', []),
    user(2, 'lina', '李娜', 3, 'd01', '部门负责人', ['credit:audit:depLeader', 'grade:audit:depLeader', 'motion:audit:depLeader', 'customer:audit', 'cstmr:proCstmrBasicInfo:audit', 'interview:audit', 'interview:audit:depLeader']),
    user(3, 'wangqiang', '王强', 1, 'd01', '分管业务副总', []),
    user(4, 'liuyang', '刘洋', 4, 'd02', '风控专员', [
      'meeting:proBussiReviewMeeting:meetingNotice',
      'meeting:proBussiReviewMeeting:summedOpinion',
      'credit:audit:riskOperatorOpinion',
      'grade:proGrade:riskSecondAudit',
      'motion:audit:riskOperatorOpinion',
      'credit:audit:summingOpinion',
      'grade:audit:summingOpinion',
      'motion:audit:summingOpinion',
      'interview:proInterview:audit',
    ]),
    user(5, 'chenjing', '陈静', 2, 'd02', '风控负责人', ['credit:audit:unitOpinion', 'grade:audit:unitOpinion', 'motion:audit:unitOpinion']),
    user(6, 'yangfan', '杨帆', 2, 'd03', '总会计师', []),
    user(7, 'zhaomin', '赵敏', 1, 'd03', '总经理', []),
    user(8, 'sunli', '孙立', 0, 'd03', '董事长', []),
  ]
  // Copies only id and userName, which keeps password and mobile out of the company and department
  // records. An unknown id throws while seeding, since u is then undefined.
  const ref = (id: string) => {
    const u = users.find((x) => x.id === id)!
    return { id: u.id, userName: u.userName }
  }
  // This order is also the order of the rows in the credit statistics.
  const deps: Dep[] = [
    { id: 'd01', depName: '业务一部', depLeader: ref('u02'), bussiLeader: ref('u03') },
    { id: 'd02', depName: '风险管理部', depLeader: ref('u05'), bussiLeader: ref('u03') },
    { id: 'd03', depName: '公司领导', depLeader: ref('u08'), bussiLeader: ref('u07') },
  ]
  // Most dictionary entries take id and value from their position: 调整授信, third in its list, is cc2
  // with value '3'. Inserting a label in the middle therefore changes the value of those after it,
  // while appending does not. Grades are the exception, with the letter itself as value and 'A级'
  // as label, and their order sets the rows of the rating statistics.
  return {
    users,
    deps,
    company: {
      id: 'c01',
      companyName: '岚禾供应链管理有限公司',
      riskLeader: ref('u05'),
      generalAccountant: ref('u06'),
      generalManager: ref('u07'),
      companyLeader: ref('u08'),
    },
    tokens: new Map(),
    tokenSince: new Map(),
    smsSent: new Map(),
    smsWrong: new Map(),
    loginFailures: new Map(),
    update: { isUpdate: false, isForce: false, downloadUrl: '' },
    smsCodes: new Map(),
    dict: [
      ...['一般客户', '重要客户', '战略客户'].map((label, i) => ({ id: `ct${i}`, type: 'customer_type', value: String(i + 1), label, parentId: '' })),
      ...['贸易商', '仓储物流企业', '生产企业'].map((label, i) => ({ id: `cf${i}`, type: 'customer_type_first', value: String(i + 1), label, parentId: '' })),
      // the rating's type ("gradeType") is one of these too
      ...['贸易类客户', '仓储类客户'].map((label, i) => ({ id: `cs${i}`, type: 'customer_type_second', value: String(i + 1), label, parentId: '' })),
      ...['客户', '供应商'].map((label, i) => ({ id: `cg${i}`, type: 'customer_category', value: String(i + 1), label, parentId: '' })),
      ...['国有企业', '民营企业', '外资企业'].map((label, i) => ({ id: `en${i}`, type: 'enterprise_nature', value: String(i + 1), label, parentId: '' })),
      ...['A', 'B', 'C', 'D'].map((value, i) => ({ id: `gr${i}`, type: 'grade', value, label: `${value}级`, parentId: '' })),
      ...['新增授信', '续授信', '调整授信'].map((label, i) => ({ id: `cc${i}`, type: 'credit_class', value: String(i + 1), label, parentId: '' })),
      ...['通知', '制度', '新闻'].map((label, i) => ({ id: `an${i}`, type: 'announce_type', value: String(i + 1), label, parentId: '' })),
      ...['部门员工', '部门负责人', '公司领导'].map((label, i) => ({ id: `up${i}`, type: 'user_position', value: String(i + 1), label, parentId: '' })),
      ...['贸易类', '仓储服务类', '生产类'].map((label, i) => ({ id: `it${i}`, type: 'interview_type', value: String(i + 1), label, parentId: '' })),
      ...['总部三楼第一会议室', '总部三楼第二会议室', '总部五楼大会议室', '分公司二楼会议室'].map((label, i) => ({ id: `ma${i}`, type: 'meeting_address', value: String(i + 1), label, parentId: '' })),
    ],
  }
}

/**
 * Gives the department object held in the state, not a copy, or undefined when depId matches none.
 */
export function depOf(state: State, u: SeedUser): Dep | undefined {
  return state.deps.find((d) => d.id === u.depId)
}
