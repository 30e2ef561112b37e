/** A 2-D context that records each call with the drawing state it was made in. */
export function spyCanvas(width: number, height: number) {
  const calls: Array<{ fn: string; args: unknown[]; fillStyle: string; font: string; textBaseline: string; textAlign: string }> = []
  const ctx = {
    fillStyle: '#000',
    font: '10px sans-serif',
    textBaseline: 'alphabetic',
    textAlign: 'start',
  } as Record<string, unknown>
  for (const fn of ['drawImage', 'fillRect', 'fillText']) {
    ctx[fn] = (...args: unknown[]) =>
      calls.push({ fn, args, fillStyle: String(ctx.fillStyle), font: String(ctx.font), textBaseline: String(ctx.textBaseline), textAlign: String(ctx.textAlign) })
  }
  const canvas = { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, calls }
}
