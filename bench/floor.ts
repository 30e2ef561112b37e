// What the floor pages share: the stand-in's requests as the app sends them, and mounting a page. A floor
// is the least work that puts a screen's content on the screen: Vue, the kit's components and the
// screen's own style sheet, no windows, dialogs or services around them.
import { createApp, h, type VNode } from 'vue'
import { Loading } from 'vant'
// the shell's page-wide rules (the body's font, the full-height root) and the waiting box's look
import '../src/runtime/Shell.vue?vue&type=style&index=0&lang.css'
import '../src/runtime/WindowLayer.vue?vue&type=style&index=0&lang.css'

const STORE = 'velk-crm-mb:'

export const token = () => localStorage.getItem(STORE + 'token') ?? ''
export const storedUser = (): Record<string, unknown> => JSON.parse(localStorage.getItem(STORE + 'crm_user') ?? '{}')

/** A form POST to the stand-in on this page's own address, with the fields in order and the token. */
export async function post(path: string, fields: Record<string, unknown> = {}, withToken = true): Promise<unknown> {
  let body = ''
  for (const [k, v] of Object.entries(fields)) body += `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}&`
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' }
  if (withToken) headers.token = token()
  const res = await fetch(path, { method: 'POST', headers, body })
  return res.json()
}

/** The waiting box the app shows while a window's first request is out. */
export const waitingBox = (): VNode =>
  h('div', { class: 'shell__waiting', role: 'alert', 'aria-busy': 'true' }, [h('div', { class: 'shell__waiting-box' }, [h(Loading, { color: '#fff' })])])

/** A full-screen layer laid out as the app's windows are; a later one lies over an earlier one. */
export const layer = (shown: boolean, children: Array<VNode | null>): VNode => h('div', { class: ['win', { 'win--hidden': !shown }], 'aria-hidden': !shown }, children)

export function mount(render: () => Array<VNode | null>): void {
  createApp({ render: () => h('div', { class: 'shell' }, render()) }).mount('#app')
}

/** The app decodes the kit's icon font while idle before any tap; a loaded tap floor does too. */
export function warmIconFont(): void {
  document.fonts?.load('16px vant-icon').catch(() => {})
}

/** What the tap floors start from: one element to tap, on a loaded page. */
export const tapTarget = (cls: string, text: string, onClick: () => void): VNode => h('div', { class: cls, role: 'button', onClick }, text)

/** The screens' header bar: the back arrow, the title and the right-hand part. */
export const appHeader = (title: string, right: VNode[] = []): VNode =>
  h('header', { class: 'app-header' }, [
    h('button', { class: 'app-header__back', type: 'button', 'aria-label': '返回' }, [h('span', { class: 'app-header__arrow' }, '‹')]),
    h('h1', { class: 'app-header__title' }, [h('span', { class: 'app-header__title-text' }, title)]),
    h('div', { class: 'app-header__right' }, right),
  ])
