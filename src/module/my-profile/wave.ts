// The header wave: three lines moving across a 300 × 150 surface.

export const WAVE_WIDTH = 300
export const WAVE_HEIGHT = 150
const K = 2
const F = 6
const SPEED = 0.01
const STEP = 0.005
const PHASE_WRAP = 64 * Math.PI
export const AMPLITUDE = 0.6 * (WAVE_HEIGHT / 2 - 4)

export const WAVE_LINES = [
  { attenuation: 4, color: 'rgba(225,238,255,0.6)', widthFactor: 2.2, lineWidth: 1 },
  { attenuation: 2, color: 'rgba(225,238,255,0.4)', widthFactor: 2, lineWidth: 0.8 },
  { attenuation: 1, color: 'rgba(225,238,255,0.2)', widthFactor: 1.8, lineWidth: 0.5 },
] as const

export type WaveLine = (typeof WAVE_LINES)[number]

export const nextPhase = (phase: number): number => (phase + SPEED) % PHASE_WRAP

/** Where each point of a line sits across, and its height before the moving sine; the same every frame. */
function lineShape(line: WaveLine, width: number): { xs: Float64Array; amps: Float64Array; ts: Float64Array } {
  const steps = Math.round((2 * K) / STEP)
  const xs = new Float64Array(steps + 1)
  const amps = new Float64Array(steps + 1)
  const ts = new Float64Array(steps + 1)
  for (let i = 0; i <= steps; i++) {
    const t = -K + i * STEP
    ts[i] = F * t
    xs[i] = ((width * (t + K)) / (2 * K)) * line.widthFactor
    amps[i] = (AMPLITUDE * Math.pow((4 * K) / (4 * K + t ** 4), 2 * K)) / line.attenuation
  }
  return { xs, amps, ts }
}

/** The line's points for t from −K to K. */
export function wavePoints(line: WaveLine, phase: number, width = WAVE_WIDTH, height = WAVE_HEIGHT): Array<[number, number]> {
  const { xs, amps, ts } = lineShape(line, width)
  return Array.from(xs, (x, i) => [x, height / 2 + amps[i] * Math.sin(ts[i] - phase)] as [number, number])
}

let shapes: Array<ReturnType<typeof lineShape>> | undefined

export function drawWave(ctx: CanvasRenderingContext2D, phase: number): void {
  shapes ??= WAVE_LINES.map((l) => lineShape(l, WAVE_WIDTH))
  const mid = WAVE_HEIGHT / 2
  ctx.clearRect(0, 0, WAVE_WIDTH, WAVE_HEIGHT)
  WAVE_LINES.forEach((line, n) => {
    const { xs, amps, ts } = shapes![n]
    ctx.beginPath()
    ctx.strokeStyle = line.color
    ctx.lineWidth = line.lineWidth
    ctx.moveTo(xs[0], mid + amps[0] * Math.sin(ts[0] - phase))
    for (let i = 1; i < xs.length; i++) ctx.lineTo(xs[i], mid + amps[i] * Math.sin(ts[i] - phase))
    ctx.stroke()
  })
}

/**
 * Runs the wave on a canvas from now on; returns the stop. The first frame waits until the window has
 * had its first paint and the main thread is free, so opening the window does not pay for it.
 */
export function startWave(canvas: HTMLCanvasElement): () => void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return () => {}
  let phase = 0
  let frame = 0
  let stopped = false
  const tick = () => {
    drawWave(ctx, phase)
    phase = nextPhase(phase)
    frame = requestAnimationFrame(tick)
  }
  const begin = () => {
    if (!stopped) frame = requestAnimationFrame(tick)
  }
  if (window.requestIdleCallback) window.requestIdleCallback(begin, { timeout: 500 })
  else setTimeout(begin, 100)
  return () => {
    stopped = true
    cancelAnimationFrame(frame)
  }
}
