/*
 * Checks what the main window does on start: loading the sign-in data into the store, network
 * toasts, the home page and the back key. The store is seeded with an earlier sign-in, so a test
 * can tell replaced data from kept data. startMain does not wait for the three requests it sends,
 * so the tests that call it end with settle() to let them finish.
 */
import { describe, expect, it } from 'vitest'
import { createTestRuntime } from '../../runtime/double'
import { createWin } from '../../common/win'
import { createApp } from '../../common/app'
import { settle, scriptOffice, type Route } from '../../../test/office'
import { HOME_PAGE_ID } from '../../common/home-id'
import type { NetKind } from '../../runtime/types'
import { loadSignInData, netToast, startMain } from './useMain'

const USER = '/api/crm/user/getUserForMb'
const DICT = '/api/crm/user/getCrmDictListData'
const PRIV = '/api/crm/user/getPrivilegeList'


/**
 * Values of the earlier sign-in. They differ from the server's answers below, so a field that was
 * not overwritten shows up.
 */
const PREVIOUS = {
  userName: 'zhangwei',
  crmUserId: 'old',
  crmUserName: '旧',
  crmUserCompanyId: 'oc',
  crmUserCompanyName: '旧公司',
  crmUserDepId: 'od',
  crmUserDepName: '旧部门',
  privilegeList: [{ name: '旧', permission: 'old:perm' }],
}
const OLD_DICT = [{ label: '旧', value: '1', type: 'customer_type', parentId: '', id: 'x' }]
/**
 * company and sysDep are nested here and stored flat as crmUserCompany and crmUserDep fields;
 * mobile is not stored.
 */
const SERVER_USER = { id: 'u01', userName: '张伟', mobile: '1', company: { id: 'c01', companyName: '岚禾' }, sysDep: { id: 'd01', depName: '业务一部' } }

/**
 * Token, user and dictionary are stored before the window opens, as they would be after a login.
 */
function setup(routes: Record<string, Route>) {
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  t.kv.set('crm_user', JSON.stringify(PREVIOUS))
  t.kv.set('crm_dictListData', JSON.stringify(OLD_DICT))
  const server = scriptOffice(routes)
  const win = createWin(t.open('main'))
  return { t, server, win }
}
/**
 * Reads the stored text itself, not the copy an app object may hold.
 */
const stored = (t: ReturnType<typeof createTestRuntime>) => JSON.parse(t.kv.get('crm_user')!)
const storedDict = (t: ReturnType<typeof createTestRuntime>) => JSON.parse(t.kv.get('crm_dictListData')!)

describe('sign-in data', () => {
  it('sends the three requests at once with the token and no fields, and stores each answer', async () => {
    const held: Array<() => void> = []
    // Makes a route that answers once its entry in held is called. If one request waited for
    // another, fewer than three would have been sent by the check below.
    const hold = (answer: unknown) => () => new Promise((r) => held.push(() => r(answer)))
    const { t, server, win } = setup({
      [USER]: hold(SERVER_USER),
      [DICT]: hold([{ label: '一般客户', value: '1', type: 'customer_type', parentId: '', id: 'ct0', extra: 'dropped' }]),
      [PRIV]: hold([{ name: '客商审核', permission: 'customer:audit', id: 'p' }]),
    })
    const done = loadSignInData(win)
    await settle()
    // none waits for another
    expect(server.requests.map((r) => r.path).sort()).toEqual([DICT, PRIV, USER].sort())
    expect(server.requests.every((r) => r.headers.token === 'tok' && r.form.length === 0)).toBe(true)
    held.forEach((f) => f())
    await done
    // userName stays the account typed at login; the answer's own userName goes to crmUserName.
    expect(stored(t)).toMatchObject({
      userName: 'zhangwei',
      crmUserId: 'u01',
      crmUserName: '张伟',
      crmUserCompanyId: 'c01',
      crmUserCompanyName: '岚禾',
      crmUserDepId: 'd01',
      crmUserDepName: '业务一部',
      privilegeList: [{ name: '客商审核', permission: 'customer:audit' }],
    })
    // The store step picks five named members from an entry, so extra is dropped.
    expect(storedDict(t)).toEqual([{ label: '一般客户', value: '1', type: 'customer_type', parentId: '', id: 'ct0' }])
    expect(t.consoleLog).toEqual([])
  })

  // A missing company or sysDep is read as an empty object, so nothing throws and the old names
  // are overwritten, not kept.
  it('a user record without company or department gives empty texts', async () => {
    const { t, win } = setup({ [USER]: { id: 'u01', userName: '张伟' }, [DICT]: [], [PRIV]: [] })
    await loadSignInData(win)
    expect(stored(t)).toMatchObject({ crmUserCompanyId: '', crmUserCompanyName: '', crmUserDepId: '', crmUserDepName: '' })
  })

  // An empty list has the right shape and counts as an answer, so it replaces the old data; a
  // failed request would keep it.
  it('an empty privilege list empties the privileges; an empty dictionary is stored as such', async () => {
    const { t, win } = setup({ [USER]: SERVER_USER, [DICT]: [], [PRIV]: [] })
    await loadSignInData(win)
    expect(stored(t).privilegeList).toEqual([])
    expect(storedDict(t)).toEqual([])
    expect(win.app.getUser().isPrivilege('old:perm')).toBe(false)
  })

  // Answers that are neither a list nor an object with an id, so they suit all three requests as
  // failures.
  const bad: Array<[string, unknown]> = [
    ['HTTP 500', { $status: 500 }],
    ['no connection', { $fail: true }],
    ['a malformed body', { $text: '{"not json' }],
    ['an empty answer', { $text: '' }],
    ['null', null],
    ['an error object', { success: false, msg: '服务异常' }],
    ['a number', 7],
  ]
  it.each(bad)('%s keeps the previous privileges and dictionary and is logged', async (_n, answer) => {
    const { t, win } = setup({ [USER]: SERVER_USER, [DICT]: answer, [PRIV]: answer })
    await loadSignInData(win)
    expect(stored(t).privilegeList).toEqual(PREVIOUS.privilegeList)
    expect(storedDict(t)).toEqual(OLD_DICT)
    // One entry for the dictionary and one for the privileges; the user record succeeded.
    expect(t.consoleLog.length).toBe(2)
    expect(t.toasts()).toEqual([])
  })

  // A list is added here because it is wrong for the user record but the right shape for the other
  // two requests.
  it.each([...bad, ['a list', [SERVER_USER]] as [string, unknown]])('%s as the user record keeps the previous user fields', async (_n, answer) => {
    const { t, win } = setup({ [USER]: answer, [DICT]: [], [PRIV]: [] })
    await loadSignInData(win)
    expect(stored(t)).toMatchObject({ crmUserId: 'old', crmUserDepName: '旧部门' })
    expect(t.consoleLog.length).toBe(1)
  })
  it('an answer arriving after a logout in another window keeps the automatic sign-in off', async () => {
    let release: () => void = () => {}
    const { t, win } = setup({
      [USER]: SERVER_USER,
      [DICT]: [],
      [PRIV]: () => new Promise((r) => (release = () => r([{ name: '客商审核', permission: 'customer:audit' }]))),
    })
    const done = loadSignInData(win)
    await settle()
    // The user record is stored while the privileges are still held back, since the parts do not
    // wait for one another.
    expect(stored(t).crmUserId).toBe('u01')
    // Writes through a second app object, so the copy held by main is now out of date.
    createApp(t.open('my-profile')).setUser({ autoLogin: false, privilegeList: [] })
    release()
    await done
    // loadSignInData calls getUser() right before it stores. Without that, the late privilege
    // answer could write main's older copy back and undo autoLogin: false.
    expect(stored(t)).toMatchObject({ autoLogin: false, crmUserId: 'u01' })
  })
})

describe('network toasts', () => {
  // ethernet shares the wifi text. unknown has no entry in the table and falls back to the
  // no-network text, as none does.
  it.each<[NetKind, string]>([
    ['wifi', '切换到wifi网络!'],
    ['ethernet', '切换到wifi网络!'],
    ['2g', '切换到移动网络!'],
    ['3g', '切换到移动网络!'],
    ['4g', '切换到移动网络!'],
    ['5g', '切换到移动网络!'],
    ['none', '无网络，请检查网络配置!'],
    ['unknown', '无网络，请检查网络配置!'],
  ])('%s → %s', (kind, toast) => expect(netToast(kind)).toBe(toast))

  it('are not shown while the app is paused, nor on resume', async () => {
    const { t, win } = setup({ [USER]: SERVER_USER, [DICT]: [], [PRIV]: [] })
    startMain(win)
    t.setNet('none')
    expect(t.toasts()).toEqual(['无网络，请检查网络配置!'])
    t.host.pause()
    // Pausing drops the network listener, so these two changes are lost; resuming subscribes again
    // without reporting the current network.
    t.setNet('4g')
    t.setNet('wifi')
    t.host.resume()
    expect(t.toasts()).toEqual(['无网络，请检查网络配置!'])
    t.setNet('5g')
    expect(t.toasts()).toEqual(['无网络，请检查网络配置!', '切换到移动网络!'])
    await settle()
  })

  it('stop when the main window goes', async () => {
    const { t, win } = setup({ [USER]: SERVER_USER, [DICT]: [], [PRIV]: [] })
    const release = startMain(win)
    // The release must also end the network subscription, or the change below would still raise a
    // toast.
    release()
    t.setNet('none')
    expect(t.toasts()).toEqual([])
    await settle()
  })
})

describe('main window start', () => {
  it('creates the home page as its covering sub-window and closes the splash', async () => {
    const { t, win } = setup({ [USER]: SERVER_USER, [DICT]: [], [PRIV]: [] })
    startMain(win)
    const home = t.host.stack.find(HOME_PAGE_ID)
    expect(home).toMatchObject({ parentId: 'main', page: 'module/home-page/html/home-page', styles: { top: '0px', bottom: '0px' }, shown: true })
    expect(t.splashClosed).toBe(1)
    await settle()
  })

  it('an open home page is neither duplicated nor appended', async () => {
    const { t, win } = setup({ [USER]: SERVER_USER, [DICT]: [], [PRIV]: [] })
    // Opened on its own before the start, so it has no parent. createHomePage finds it and returns
    // before both the create and the append, which is why parentId stays undefined.
    t.open(HOME_PAGE_ID)
    startMain(win)
    expect(t.ids().filter((id) => id === HOME_PAGE_ID).length).toBe(1)
    expect(t.host.stack.find(HOME_PAGE_ID)?.parentId).toBeUndefined()
    await settle()
  })

  it('takes over the back key: one press hints, the next quits', async () => {
    const { t, win } = setup({ [USER]: SERVER_USER, [DICT]: [], [PRIV]: [] })
    startMain(win)
    t.host.back()
    expect(t.toasts()).toEqual(['再按一次退出应用'])
    // Follows the first press with no wait between them, so it counts as the second of the pair.
    t.host.back()
    expect(t.quitCount).toBe(1)
    await settle()
  })
})
