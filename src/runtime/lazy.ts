// A part of the runtime whose code loads at its first call: every method named returns a promise,
// so the caller cannot tell. Keeps what the first screen never calls off the start path.

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...a: never[]) => Promise<unknown> ? K : never }[keyof T]

export function lazily<T, K extends AsyncMethods<T>>(load: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  let part: Promise<T> | undefined
  const got = () =>
    (part ??= load().catch((e) => {
      // a failed fetch of the code is tried again at the next call
      part = undefined
      throw e
    }))
  const out = {} as Pick<T, K>
  for (const name of names) {
    out[name] = (async (...args: unknown[]) => {
      const p = await got()
      return (p[name] as (...a: unknown[]) => Promise<unknown>)(...args)
    }) as T[K]
  }
  return out
}
