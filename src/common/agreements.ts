import type { AppRuntime } from '../windows'
import { joinUrl } from './server-url'

/** The two agreement pages on the server, shown in the runtime's web window. */
export const AGREEMENTS = [
  { label: '<<用户协议>>', title: '用户协议', path: '/static/userProtocol.html' },
  { label: '<<隐私协议>>', title: '隐私协议', path: '/static/privacyProtocol.html' },
] as const

export type Agreement = (typeof AGREEMENTS)[number]

export function openAgreement(rt: AppRuntime, a: Agreement): void {
  rt.transfer.openWeb(joinUrl(rt.settings.api_url, a.path), a.title)
}
