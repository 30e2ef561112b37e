import { createStandIn } from './standin'
import type { StandIn } from './core'

type Form = Array<[string, string]> | Record<string, string>

/** posts a form the way the app does, with the given token */
export async function postForm(s: StandIn, path: string, form: Form, token: string): Promise<Response> {
  return s.api.request(path, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  })
}

/** posts as the user with this login name, signing them in first */
export async function postAs<T = Record<string, any>>(s: StandIn, path: string, form: Form, login: string): Promise<T> {
  const u = s.state.users.find((x) => x.loginName === login)!
  const token = `t-${u.id}`
  s.state.tokens.set(token, u.id)
  return (await (await postForm(s, path, form, token)).json()) as T
}

/** a fresh test stand-in with user u01 signed in, and a post that keeps the status */
export function signedInStandIn() {
  const s = createStandIn({ test: true })
  s.state.tokens.set('tok', 'u01')
  const post = async (path: string, fields: Record<string, string> = {}) => {
    const res = await postForm(s, path, fields, 'tok')
    return { status: res.status, data: (await res.json()) as never }
  }
  return { s, post }
}
