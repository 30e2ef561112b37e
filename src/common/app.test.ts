/*
 * Pins down what createApp promises about privileges, dictionary lookups, the user record, the
 * saved password, the token and the root path. A second window is modelled as a second createApp
 * over the same test runtime, so the tests can tell what one window holds in memory from what is
 * shared through storage. Assertions on t.kv read the raw stored text without going through the
 * app, while t.secure is the separate store that receives the password.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestRuntime, type TestRuntime } from '../runtime/double'
import { createApp, type DictEntry } from './app'

const setup = () => {
  const t = createTestRuntime()
  const rt = t.open('main')
  return { t, rt, app: createApp(rt) }
}

/** a second window of the same app: its own instance, the same stores */
const otherWindow = (t: TestRuntime, id = 'other') => createApp(t.window(`module/x/html/${id}`, id))

/**
 * Parses the raw stored record, so a test sees exactly what was persisted; null means nothing was
 * stored.
 */
const storedUser = (t: TestRuntime) => JSON.parse(t.kv.get('crm_user') ?? 'null')

describe('isPrivilege', () => {
  // Names and permissions differ on purpose: a check against the wrong field would fail the cases
  // below.
  const list = [
    { name: '授信审批', permission: 'credit:audit' },
    { name: '客户', permission: 'customer:view' },
  ]
  // The match is strict equality on the permission: no case folding, no prefixes. With an empty
  // list even the empty name is refused.
  it.each([
    ['an exact permission', list, 'credit:audit', true],
    ['another listed permission', list, 'customer:view', true],
    ['a name differing only in letter case', list, 'Credit:Audit', false],
    ['the entry name instead of its permission', list, '授信审批', false],
    ['a prefix of a permission', list, 'credit', false],
    ['any name with an empty list', [], 'credit:audit', false],
    ['the empty name with an empty list', [], '', false],
  ])('%s', (_n, privilegeList, name, expected) => {
    const { app } = setup()
    app.setUser({ privilegeList })
    expect(app.getUser().isPrivilege(name)).toBe(expected)
  })

  it('is never stored and survives a reload from the store', () => {
    const { t, app } = setup()
    app.setUser({ privilegeList: list })
    // setUser writes a fixed list of fields, so the function stays out of the text. The second
    // window attaches its own isPrivilege and evaluates it against the list it loads from the
    // store.
    expect(storedUser(t)).not.toHaveProperty('isPrivilege')
    const other = otherWindow(t)
    expect(other.getUser().isPrivilege('customer:view')).toBe(true)
  })
})

describe('dictionary lookups', () => {
  // The entries carry the edge cases: "c" has parentId as the number 3 and "d" as the text "3",
  // while "f" repeats type and value of "a", so only list order decides between those two.
  const dict: DictEntry[] = [
    { label: '农业', value: '1', type: 'industry', parentId: '', id: 'a' },
    { label: '制造业', value: '2', type: 'industry', parentId: '', id: 'b' },
    { label: '南京', value: '10', type: 'city', parentId: 3, id: 'c' },
    { label: '苏州', value: '11', type: 'city', parentId: '3', id: 'd' },
    { label: '杭州', value: '20', type: 'city', parentId: '4', id: 'e' },
    { label: '农业（重复）', value: '1', type: 'industry', parentId: '', id: 'f' },
  ]
  // Fills the store before the app's first lookup, which is when the list is loaded; creating the
  // app does not read it.
  const stored = () => {
    const { t, rt } = setup()
    t.kv.set('crm_dictListData', JSON.stringify(dict))
    return { t, rt, app: createApp(rt) }
  }

  // Type and value must both match after conversion to text, and a miss gives the empty text
  // instead of undefined. Value "1" exists under industry, yet asking for it under city finds
  // nothing.
  it.each([
    ['a text value', 'industry', '2', '制造业'],
    ['the number 1 for the text "1"', 'industry', 1, '农业'],
    ['the first of two matches', 'industry', '1', '农业'],
    ['a value listed only under another type', 'city', '1', ''],
    ['an unknown value', 'industry', '9', ''],
    ['an unknown type', 'nope', '1', ''],
  ])('getCrmDictDataLabel: %s', (_n, type, value, label) => {
    expect(stored().app.getCrmDictDataLabel(type, value)).toBe(label)
  })

  // Undefined, null and the empty text all mean "no parent filter". Any other parent is compared
  // as text, so 3 and "3" both select "c" and "d".
  it.each([
    ['all entries of a type, in cache order', 'city', undefined, ['c', 'd', 'e']],
    ['a text parent id matches a number parentId', 'city', '3', ['c', 'd']],
    ['a number parent id matches a text parentId', 'city', 3, ['c', 'd']],
    ['an empty parent id filters nothing', 'city', '', ['c', 'd', 'e']],
    ['null filters nothing', 'city', null, ['c', 'd', 'e']],
    ['a parent nobody has', 'city', '9', []],
    ['a type nobody has', 'street', undefined, []],
  ])('getCrmDictData: %s', (_n, type, parent, ids) => {
    expect(stored().app.getCrmDictData(type, parent).map((e) => e.id)).toEqual(ids)
  })

  // Each of these contents makes the app cache a single blank entry. The cache is then no longer
  // empty, which is what stops later lookups from going back to the store.
  it.each([
    ['nothing stored', undefined],
    ['invalid JSON', '[{"label":'],
    ['JSON that is not a list', '{"label":"x"}'],
    ['an empty list', '[]'],
  ])('with %s: the blank entry, and the store is read only once in the window', (_n, text) => {
    const { t, rt } = setup()
    if (text !== undefined) t.kv.set('crm_dictListData', text)
    const get = vi.spyOn(rt.store, 'get')
    const app = createApp(rt)
    expect(app.getCrmDictDataLabel('industry', '1')).toBe('')
    expect(app.getCrmDictData('industry')).toEqual([])
    // Empty type and value do match the blank entry, whose label is empty too, so the caller
    // cannot tell this from a miss.
    expect(app.getCrmDictDataLabel('', '')).toBe('')
    // a list that arrives later in the store is not seen by this window
    t.kv.set('crm_dictListData', JSON.stringify(dict))
    expect(app.getCrmDictDataLabel('industry', '1')).toBe('')
    // Filtered by key because the spy sees reads of other keys through the same store as well.
    expect(get.mock.calls.filter(([k]) => k === 'crm_dictListData')).toHaveLength(1)
  })

  it('a stored cache is read once per window, and each window reads its own', () => {
    const { t, rt } = setup()
    t.kv.set('crm_dictListData', JSON.stringify(dict))
    const get = vi.spyOn(rt.store, 'get')
    const app = createApp(rt)
    app.getCrmDictDataLabel('industry', '1')
    app.getCrmDictData('city')
    app.getCrmDictDataLabel('city', '10')
    // Three lookups of two kinds share one read. The count is taken before the second window makes
    // its own first lookup.
    expect(get.mock.calls.filter(([k]) => k === 'crm_dictListData')).toHaveLength(1)
    expect(otherWindow(t).getCrmDictDataLabel('city', '10')).toBe('南京')
  })

  it('setCrmDictListData replaces the cache and stores the list', () => {
    const { t, app } = stored()
    // This lookup loads the old list into memory first, so the next one proves that the setter
    // replaces a cache already in use.
    expect(app.getCrmDictDataLabel('industry', '1')).toBe('农业')
    app.setCrmDictListData([{ label: '新', value: '1', type: 'industry' }])
    expect(app.getCrmDictDataLabel('industry', '1')).toBe('新')
    expect(JSON.parse(t.kv.get('crm_dictListData')!)).toEqual([{ label: '新', value: '1', type: 'industry' }])
  })
})

describe('user record', () => {
  it('starts with the defaults', () => {
    const { app } = setup()
    // The function is split off because toEqual compares functions by identity, and each window
    // creates its own.
    const { isPrivilege, ...fields } = app.getUser()
    expect(typeof isPrivilege).toBe('function')
    expect(fields).toEqual({
      userName: '',
      password: '',
      autoLogin: true,
      crmUserId: '',
      crmUserName: '',
      crmUserCompanyId: '',
      crmUserCompanyName: '',
      crmUserDepId: '',
      crmUserDepName: '',
      privilegeList: [],
    })
  })

  // The four texts fail at different checks: the first does not parse, the list is an object but
  // also an array, the text is no object, and null is falsy although its typeof is "object".
  it.each([
    ['invalid JSON', '{"userName":"zhang'],
    ['a JSON list', '["zhangwei"]'],
    ['a JSON text', '"zhangwei"'],
    ['JSON null', 'null'],
  ])('stored crm_user holding %s counts as absent', (_n, text) => {
    const { t, rt } = setup()
    t.kv.set('crm_user', text)
    const app = createApp(rt)
    expect(() => app.getUser()).not.toThrow()
    expect(app.getUser()).toMatchObject({ userName: '', autoLogin: true, privilegeList: [] })
    // Storing one field writes the whole record, so the unusable text is replaced by defaults plus
    // the new name.
    app.setUser({ crmUserName: '张伟' })
    expect(storedUser(t)).toMatchObject({ userName: '', crmUserName: '张伟', autoLogin: true })
  })

  it('setUser with one field keeps every other stored field', () => {
    const { t, app } = setup()
    app.setUser({ userName: 'zhangwei', autoLogin: true, crmUserId: 'u1', crmUserDepName: '业务一部', privilegeList: [{ name: 'a', permission: 'a' }] })
    const other = otherWindow(t)
    // This window has no copy yet, so setUser loads the stored record before changing autoLogin.
    // Without that load it would write defaults over the name and the department.
    other.setUser({ autoLogin: false })
    expect(storedUser(t)).toEqual({
      userName: 'zhangwei',
      autoLogin: false,
      crmUserId: 'u1',
      crmUserName: '',
      crmUserCompanyId: '',
      crmUserCompanyName: '',
      crmUserDepId: '',
      crmUserDepName: '业务一部',
      privilegeList: [{ name: 'a', permission: 'a' }],
    })
  })

  it('a given field replaces the copy whole; a list is not merged', () => {
    const { app } = setup()
    app.setUser({ privilegeList: [{ name: 'a', permission: 'a' }, { name: 'b', permission: 'b' }] })
    app.setUser({ privilegeList: [] })
    expect(app.getUser().privilegeList).toEqual([])
    expect(app.getUser().isPrivilege('a')).toBe(false)
  })

  // Identity matters here: getUser updates one object in place, so a reference taken earlier shows
  // the new name once getUser has run again.
  it('getUser returns the same copy, refreshed from what another window stored', () => {
    const { t, app } = setup()
    const held = app.getUser()
    otherWindow(t).setUser({ crmUserName: '李娜' })
    expect(app.getUser()).toBe(held)
    expect(held.crmUserName).toBe('李娜')
  })

  it('fields the stored text lacks keep their current value', () => {
    const { t, app } = setup()
    app.setUser({ crmUserName: '张伟', userName: 'zhangwei' })
    // The stored text names only userName. The app overlays the fields it finds, so the person's
    // name set earlier survives in memory.
    t.kv.set('crm_user', JSON.stringify({ userName: 'lina' }))
    expect(app.getUser()).toMatchObject({ userName: 'lina', crmUserName: '张伟' })
  })

  it('the window that stores last wins for every field', () => {
    const { t, app } = setup()
    const other = otherWindow(t)
    // Both windows take their copy while the store is empty. setUser does not refresh an existing
    // copy, so the second write carries a blank crmUserName over the one stored just before.
    app.getUser()
    other.getUser()
    app.setUser({ crmUserName: '张伟' })
    other.setUser({ crmUserDepName: '风险管理部' })
    expect(storedUser(t)).toMatchObject({ crmUserName: '', crmUserDepName: '风险管理部' })
  })
})

describe('saved password', () => {
  it('goes to the protected store and never into crm_user', async () => {
    const { t, app } = setup()
    app.setUser({ userName: 'zhangwei', password: 'Pw 秘密1', autoLogin: true })
    expect(t.kv.get('crm_user')).not.toContain('Pw 秘密1')
    expect(storedUser(t)).not.toHaveProperty('password')
    expect([...t.kv.values()].join()).not.toContain('Pw 秘密1')
    // The other window has no pending write of its own to wait for. It still gets the password
    // because setUser hands it to the protected store at once, before returning.
    expect(await otherWindow(t).getSavedPassword()).toBe('Pw 秘密1')
    expect(t.secure.items.size).toBe(1)
  })

  it('the empty text removes it', async () => {
    const { t, app } = setup()
    app.setUser({ password: 'secret' })
    // Lets the first write finish and puts "secret" into this window's record, so the last
    // assertion shows that a later read clears it.
    await app.getSavedPassword()
    otherWindow(t).setUser({ password: '' })
    expect(t.secure.items.size).toBe(0)
    expect(await app.getSavedPassword()).toBe('')
    expect(app.getUser().password).toBe('')
  })

  // Omitting the password key and passing an empty text are different requests: the first changes
  // nothing, the second deletes.
  it('a setUser without password leaves the saved one alone', async () => {
    const { t, app } = setup()
    app.setUser({ password: 'secret' })
    app.setUser({ autoLogin: false, privilegeList: [] })
    expect(await otherWindow(t).getSavedPassword()).toBe('secret')
  })

  it('a stored password field from elsewhere is never copied into the record', () => {
    const { t, app } = setup()
    t.kv.set('crm_user', JSON.stringify({ userName: 'zhangwei', password: 'plain' }))
    expect(app.getUser().password).toBe('')
    // Any later setUser rewrites crm_user from the field list without the password, which also
    // drops the plain text that was there.
    app.setUser({ autoLogin: true })
    expect(t.kv.get('crm_user')).not.toContain('plain')
  })

  it('getSavedPassword fills the record, and the latest write wins', async () => {
    const { t, app } = setup()
    app.setUser({ password: 'first' })
    app.setUser({ password: 'second' })
    const reader = otherWindow(t)
    expect(await reader.getSavedPassword()).toBe('second')
    expect(reader.getUser().password).toBe('second')
  })

  // setUser returns before the protected store answers, so the failure cannot reach its caller.
  // Awaiting getSavedPassword waits for the failed write to be handled, and the log entry is there
  // by then.
  it('a failing protected store is logged, and the rest of the record is still stored', async () => {
    const { t, rt } = setup()
    vi.spyOn(rt.secure, 'set').mockRejectedValue(new Error('locked'))
    const app = createApp(rt)
    app.setUser({ userName: 'zhangwei', password: 'pw' })
    expect(storedUser(t)).toMatchObject({ userName: 'zhangwei' })
    await app.getSavedPassword()
    expect(t.consoleLog.some((l) => l[0] === 'credential store')).toBe(true)
  })
})

describe('token', () => {
  it('setToken keeps the copy and stores it', () => {
    const { t, app } = setup()
    app.setToken('tok-1')
    expect(t.kv.get('token')).toBe('tok-1')
    expect(app.getToken()).toBe('tok-1')
  })

  // A non-empty token in memory wins over the store. Only a window that has none yet, like
  // "third", picks up "tok-2".
  it('a window holding a token keeps it after another window stored a new one', () => {
    const { t, app } = setup()
    app.setToken('tok-1')
    otherWindow(t).setToken('tok-2')
    expect(app.getToken()).toBe('tok-1')
    expect(otherWindow(t, 'third').getToken()).toBe('tok-2')
  })

  it('a window without a copy reads the store once it holds a token', () => {
    const { t, rt } = setup()
    const app = createApp(rt)
    // An empty result is not remembered, so the next call asks the store again; "tok-3" is then
    // kept even when the store changes.
    expect(app.getToken()).toBe('')
    t.kv.set('token', 'tok-3')
    expect(app.getToken()).toBe('tok-3')
    t.kv.set('token', 'tok-4')
    expect(app.getToken()).toBe('tok-3')
  })
})

describe('root path and settings', () => {
  it.each([
    ['cuts before the first "/module"', 'http://app.test/www/module/main/html/main.html', 'http://app.test/www'],
    ['only the first occurrence counts', 'http://app.test/module/x/module/y.html', 'http://app.test'],
    ['an address without "/module" gives the empty text', 'http://app.test/runtime/web.html', ''],
  ])('%s', (_n, url, root) => {
    const t = createTestRuntime()
    // Created before "main" so that it is the first window in the stack, the one whose address
    // decides the root.
    t.host.stack.create({ url, id: 'first' })
    const rt = t.open('main')
    expect(createApp(rt).getRootPath()).toBe(root)
  })

  it('with no window open there is no root', () => {
    const t = createTestRuntime()
    // Builds a runtime without opening a window. The undefined result stays distinct from the
    // empty text, which means a window exists but its address has no "/module".
    expect(createApp(t.rt('gone')).getRootPath()).toBeUndefined()
  })

  it('api_url and debug come from the settings', () => {
    const t = createTestRuntime({ settings: { api_url: 'https://crm.example/api-root', debug: false } })
    const app = createApp(t.open('main'))
    expect([app.api_url, app.debug]).toEqual(['https://crm.example/api-root', false])
  })
})
