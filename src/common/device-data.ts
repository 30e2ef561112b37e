import type { NetKind } from '../runtime/types'
import type { AppRuntime } from '../windows'

const NET_TEXT: Partial<Record<NetKind, string>> = {
  unknown: 'Unknown connection',
  none: 'None connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi',
  '2g': '2G',
  '3g': '3G',
  '4g': '4G',
}

export function netText(kind: NetKind): string | undefined {
  return NET_TEXT[kind]
}

export interface DeviceData {
  deviceId: string
  imei: string
  phoneType: string
  loginFrom: string
  userAgent: string
}

/** The device record sent with the login and the login record. */
export function deviceData(rt: AppRuntime): DeviceData {
  const deviceInfo = rt.device.info()
  const osInfo = rt.device.os()
  const netWork = netText(rt.device.netKind())
  const agent: Record<string, unknown> = { deviceInfo, osInfo }
  if (netWork) agent.netWork = netWork
  return {
    deviceId: deviceInfo.uuid,
    imei: deviceInfo.uuid,
    phoneType: deviceInfo.model,
    loginFrom: osInfo.name,
    userAgent: JSON.stringify(agent),
  }
}

export const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
