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

/** The line's points for t from −K to K. */
export function wavePoints(line: WaveLine, phase: number, width = WAVE_WIDTH, height = WAVE_HEIGHT): Array<[number, number]> {
  const points: Array<[number, number]> = []
  const steps = Math.round((2 * K) / STEP)
  for (let i = 0; i <= steps; i++) {
    const t = -K + i * STEP
    const x = ((width * (t + K)) / (2 * K)) * line.widthFactor
    const y = height / 2 + ((AMPLITUDE * Math.pow((4 * K) / (4 * K + t ** 4), 2 * K)) / line.attenuation) * Math.sin(F * t - phase)
    points.push([x, y])
  }
  return points
}

export function drawWave(ctx: CanvasRenderingContext2D, phase: number): void {
  ctx.clearRect(0, 0, WAVE_WIDTH, WAVE_HEIGHT)
  for (const line of WAVE_LINES) {
    ctx.beginPath()
    ctx.strokeStyle = line.color
    ctx.lineWidth = line.lineWidth
    wavePoints(line, phase).forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)))
    ctx.stroke()
  }
}

/** Runs the wave on a canvas from now on; returns the stop. */
export function startWave(canvas: HTMLCanvasElement): () => void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return () => {}
  let phase = 0
  let frame = 0
  const tick = () => {
    drawWave(ctx, phase)
    phase = nextPhase(phase)
    frame = requestAnimationFrame(tick)
  }
  frame = requestAnimationFrame(tick)
  return () => cancelAnimationFrame(frame)
}
