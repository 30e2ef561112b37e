/*
 * Keeps the sign-in state of one window: token, user record and dictionary list, each held in
 * closure variables and backed by the runtime's store. Windows share the store but not these
 * variables, so each kind of data has its own rule for when the store is read again: the user
 * record on each getUser, the token while it is empty, the dictionary until something is cached.
 * The password takes a separate path through rt.secure and is left out of the stored record.
 */
import type { AppRuntime } from '../windows'
import { asText } from './text'

export interface Privilege {
  name: string
  permission: string
}

export interface DictEntry {
  label: string
  value: string
  type: string
  parentId?: string | number | null
  id?: string | number | null
}

export interface UserFields {
  userName: string
  password: string
  autoLogin: boolean
  crmUserId: string
  crmUserName: string
  crmUserCompanyId: string
  crmUserCompanyName: string
  crmUserDepId: string
  crmUserDepName: string
  privilegeList: Privilege[]
}

export interface User extends UserFields {
  isPrivilege(name: string): boolean
}

const PASSWORD_KEY = 'password'
/**
 * Drives both loading and saving: a field added to UserFields but not here would be neither read
 * from the store nor written to it.
 */
const USER_FIELDS: Array<keyof UserFields> = [
  'userName',
  'password',
  'autoLogin',
  'crmUserId',
  'crmUserName',
  'crmUserCompanyId',
  'crmUserCompanyName',
  'crmUserDepId',
  'crmUserDepName',
  'privilegeList',
]

function defaults(): UserFields {
  return {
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
  }
}

/**
 * Missing and invalid text both give undefined, but the text "null" parses to null, so callers
 * must still check the shape.
 */
function parseJson(text: string | null): unknown {
  if (text == null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}


/** The sign-in store of one window. */
export function createApp(rt: AppRuntime) {
  let token = ''
  let user: User | undefined
  let dict: DictEntry[] = []
  // the last write of the saved password; a read waits for it
  let secureChain: Promise<unknown> = Promise.resolve()

  function getUser(): User {
    if (!user) {
      const u = defaults() as User
      // Reads the list at call time, so it follows later changes to privilegeList.
      u.isPrivilege = (name: string) => u.privilegeList.some((p) => p && p.permission === name)
      user = u
    }
    const stored = parseJson(rt.store.get('crm_user'))
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      const rec = stored as Record<string, unknown>
      for (const f of USER_FIELDS) {
        if (f === 'password' || !(f in rec)) continue
        ;(user as unknown as Record<string, unknown>)[f] = rec[f]
      }
      // A stored value that is no list would make isPrivilege throw on some().
      if (!Array.isArray(user.privilegeList)) user.privilegeList = []
    }
    return user
  }

  function setUser(fields: Partial<UserFields>): void {
    // An existing copy is used without rereading the store, so fields another window stored since
    // the last getUser are overwritten below.
    const u = user ?? getUser()
    for (const [k, v] of Object.entries(fields)) {
      if (k === 'isPrivilege') continue
      ;(u as unknown as Record<string, unknown>)[k] = v
    }
    // Tests for the key, not the value: an empty or undefined password removes the saved one,
    // while a missing key leaves it alone.
    if ('password' in fields) {
      const pw = fields.password ?? ''
      u.password = pw
      // handed over at once: the store keeps call order, so a window that reads later sees this write
      const write = async () => (pw ? rt.secure.set(PASSWORD_KEY, pw) : rt.secure.remove(PASSWORD_KEY))
      secureChain = write().catch((e) => rt.console.error('credential store', e))
    }
    const out: Record<string, unknown> = {}
    for (const f of USER_FIELDS) if (f !== 'password') out[f] = u[f]
    rt.store.set('crm_user', JSON.stringify(out))
  }

  /** The saved password for the login form; it lives only in the protected store. */
  async function getSavedPassword(): Promise<string> {
    await secureChain
    const pw = await rt.secure.get(PASSWORD_KEY)
    getUser().password = pw
    return pw
  }

  function setToken(t: string): void {
    token = t
    rt.store.set('token', t)
  }

  function getToken(): string {
    if (!token) token = rt.store.get('token') ?? ''
    return token
  }

  function setCrmDictListData(list: DictEntry[]): void {
    // An empty list counts as "not loaded", so the next lookup reads the store again.
    dict = Array.isArray(list) ? list : []
    rt.store.set('crm_dictListData', JSON.stringify(dict))
  }

  function loadDict(): DictEntry[] {
    if (dict.length) return dict
    const stored = parseJson(rt.store.get('crm_dictListData'))
    // The blank entry gives the cache a length of 1, which ends further store reads in this
    // window.
    dict = Array.isArray(stored) && stored.length ? (stored as DictEntry[]) : [{ label: '', value: '', type: '' }]
    return dict
  }

  function getCrmDictDataLabel(type: unknown, value: unknown): string {
    const hit = loadDict().find((e) => e && asText(e.type) === asText(type) && asText(e.value) === asText(value))
    return hit ? asText(hit.label) : ''
  }

  function getCrmDictData(type: unknown, parentId?: unknown): DictEntry[] {
    const byParent = parentId != null && parentId !== ''
    return loadDict().filter((e) => e && asText(e.type) === asText(type) && (!byParent || asText(e.parentId) === asText(parentId)))
  }

  function getRootPath(): string | undefined {
    const first = rt.windows.all()[0]
    if (!first) return undefined
    const i = first.url.indexOf('/module')
    return i < 0 ? '' : first.url.slice(0, i)
  }

  return {
    setToken,
    getToken,
    getUser,
    setUser,
    getSavedPassword,
    setCrmDictListData,
    getCrmDictDataLabel,
    getCrmDictData,
    getRootPath,
    get api_url() {
      return rt.settings.api_url
    },
    get debug() {
      return rt.settings.debug
    },
  }
}

export type App = ReturnType<typeof createApp>
