import type { State } from './seed'

/**
 * A finished sign-in of a seeded account as the phone stores it: a fresh token the stand-in accepts and
 * the stored user record. For tests and the bench, which start the app already signed in.
 */
export function storedSignIn(state: State, loginName: string, o: { autoLogin?: boolean; token?: string } = {}) {
  const u = state.users.find((x) => x.loginName === loginName)
  if (!u) throw new Error(`no seeded account ${loginName}`)
  // a test may ask for a token as base64 issues them, with "+", "/" and "="
  const token = o.token ?? `t-${u.id}-${Date.now()}`
  state.tokens.set(token, u.id)
  const user = {
    userName: u.loginName,
    autoLogin: o.autoLogin ?? true,
    crmUserId: u.id,
    crmUserName: u.userName,
    crmUserCompanyId: state.company.id,
    crmUserCompanyName: state.company.companyName,
    crmUserDepId: u.depId,
    crmUserDepName: state.deps.find((d) => d.id === u.depId)?.depName ?? '',
    privilegeList: u.permissions.map((permission) => ({ name: permission, permission })),
  }
  return { token, user }
}
