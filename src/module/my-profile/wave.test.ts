/*
 * Checks the wave's geometry and phase step as plain numbers, without a canvas.
 */
import { describe, expect, it } from 'vitest'
import { AMPLITUDE, WAVE_LINES, nextPhase, wavePoints } from './wave'

describe('header wave', () => {
  it('runs from −K to K in steps of 0.005 across the surface, centred with its amplitude', () => {
    expect(AMPLITUDE).toBeCloseTo(42.6)
    const pts = wavePoints(WAVE_LINES[2], Math.PI / 2)
    // 4 / 0.005 = 800 steps, so 801 points with both ends.
    expect(pts.length).toBe(801)
    expect(pts[0][0]).toBe(0)
    expect(pts[800][0]).toBeCloseTo(300 * 1.8)
    // t = 0: the full amplitude over the attenuation, sin(−π/2) = −1
    expect(pts[400][1]).toBeCloseTo(75 - 42.6)
    expect(wavePoints(WAVE_LINES[0], Math.PI / 2)[400][1]).toBeCloseTo(75 - 42.6 / 4)
  })

  it('moves 0.01 a frame and wraps at 64π', () => {
    expect(nextPhase(0)).toBeCloseTo(0.01)
    // 64π − 0.005 + 0.01 passes the wrap by 0.005.
    expect(nextPhase(64 * Math.PI - 0.005)).toBeCloseTo(0.005)
  })
})
