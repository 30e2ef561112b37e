import { describe, expect, it } from 'vitest'
import { createTestRuntime } from '../runtime/double'
import type { NetKind } from '../runtime/types'
import { deviceData } from './device-data'

describe('device data', () => {
  it.each<[NetKind, string | undefined]>([
    ['unknown', 'Unknown connection'],
    ['none', 'None connection'],
    ['ethernet', 'Ethernet connection'],
    ['wifi', 'WiFi'],
    ['2g', '2G'],
    ['3g', '3G'],
    ['4g', '4G'],
    ['5g', undefined],
  ])('network kind %s: netWork %j', (kind, text) => {
    const t = createTestRuntime()
    const rt = t.open('velk-crm-mb')
    t.setNet(kind)
    const agent = JSON.parse(deviceData(rt).userAgent)
    expect(Object.keys(agent)).toEqual(text ? ['deviceInfo', 'osInfo', 'netWork'] : ['deviceInfo', 'osInfo'])
    expect(agent.netWork).toBe(text)
  })

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ] as const)('on %s: the same device id twice, the model and the system name', (platform, system) => {
    const t = createTestRuntime({ platform })
    const rt = t.open('velk-crm-mb')
    const d = deviceData(rt)
    expect(Object.keys(d)).toEqual(['deviceId', 'imei', 'phoneType', 'loginFrom', 'userAgent'])
    expect(d).toMatchObject({ deviceId: 'dev-1', imei: 'dev-1', phoneType: 'Test Phone', loginFrom: system })
    expect(JSON.parse(d.userAgent)).toMatchObject({ deviceInfo: rt.device.info(), osInfo: rt.device.os() })
  })

  it('reads the network kind when it is built, not at the window start', () => {
    const t = createTestRuntime()
    const rt = t.open('login')
    const before = deviceData(rt)
    t.setNet('3g')
    expect(JSON.parse(before.userAgent).netWork).toBe('WiFi')
    expect(JSON.parse(deviceData(rt).userAgent).netWork).toBe('3G')
  })
})
