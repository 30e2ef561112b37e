/*
 * Runs lazily against mock loaders, which lets the tests count loads as well as compare results.
 * Calls made together share one load, a failed load is followed by a fresh one, and a loaded
 * method's rejection passes through.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazily } from './lazy'

interface Part {
  a(x: number): Promise<number>
  b(): Promise<string>
}

describe('a part loaded at its first call', () => {
  it('loads once, at the first call, and forwards every call with its arguments', async () => {
    const load = vi.fn(async (): Promise<Part> => ({ a: async (x) => x * 2, b: async () => 'b' }))
    const p = lazily(load, ['a', 'b'])
    expect(load).not.toHaveBeenCalled()
    // The three calls start before the load settles, so they wait on the same promise. The
    // arguments 2 and 5 come back doubled as 4 and 10.
    expect(await Promise.all([p.a(2), p.b(), p.a(5)])).toEqual([4, 'b', 10])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load rejects that call and is tried again at the next', async () => {
    const load = vi.fn<() => Promise<Part>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ a: async (x) => x, b: async () => '' })
    const p = lazily(load, ['a'])
    await expect(p.a(1)).rejects.toThrow('offline')
    expect(await p.a(3)).toBe(3)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it("a method's own rejection reaches its caller", async () => {
    const p = lazily(async (): Promise<Part> => ({ a: async () => Promise.reject(new Error('no')), b: async () => '' }), ['a'])
    await expect(p.a(1)).rejects.toThrow('no')
  })
})
