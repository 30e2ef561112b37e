// One entry per person where a decision may be taken again: the newest entry takes the place
// of the earlier one, under its id, so ids numbered by the list's length never repeat.

/** drops the entry at `earlier` and gives its id, when it has one, to the list's newest entry */
export function supersede<T extends object>(list: T[], earlier: number): void {
  if (earlier < 0 || earlier >= list.length - 1) return
  const old = list[earlier] as { id?: unknown }
  if ('id' in old) (list[list.length - 1] as { id?: unknown }).id = old.id
  list.splice(earlier, 1)
}

export const lastIndexOf = <T>(list: T[], holds: (e: T) => boolean): number => {
  for (let i = list.length - 1; i >= 0; i--) if (holds(list[i])) return i
  return -1
}
