// Choosing meeting participants from a list of users. Ids compare as text.

export interface Person {
  id: string
  name: string
}

const idOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** a user list as served (`id`/`userName`, or any other pair of keys); rows without an id are dropped */
export function people(list: unknown, idKey = 'id', nameKey = 'userName'): Person[] {
  if (!Array.isArray(list)) return []
  const out: Person[] = []
  for (const u of list) {
    if (!u || typeof u !== 'object') continue
    const r = u as Record<string, unknown>
    const id = idOf(r[idKey])
    if (id === '' || out.some((p) => p.id === id)) continue
    out.push({ id, name: r[nameKey] == null || typeof r[nameKey] === 'object' ? '' : String(r[nameKey]) })
  }
  return out
}

/** a preset list of ids (a list, or a comma-joined text), in its own order, without ids the user list lacks */
export function presetIds(users: Person[], preset: unknown): string[] {
  const raw = Array.isArray(preset) ? preset.map(idOf) : typeof preset === 'string' ? preset.split(',') : []
  const out: string[] = []
  for (const id of raw) if (id !== '' && !out.includes(id) && users.some((u) => u.id === id)) out.push(id)
  return out
}

/** the chosen ids after a tap on one user: added or removed, then in the user list's order */
export function toggled(users: Person[], chosen: string[], id: string, on = !chosen.includes(id)): string[] {
  return users.filter((u) => (u.id === id ? on : chosen.includes(u.id))).map((u) => u.id)
}

/** users whose name contains the typed text, in the list's order */
export function matching(users: Person[], typed: string): Person[] {
  const t = typed.trim()
  return t ? users.filter((u) => u.name.includes(t)) : users
}

/** the chosen users, in the chosen order */
export function chosenPeople(users: Person[], chosen: string[]): Person[] {
  return chosen.map((id) => users.find((u) => u.id === id)).filter((u): u is Person => !!u)
}

/** `userIds` and `userNames` from the same chosen list, in the same order */
export function joined(users: Person[], chosen: string[]): { userIds: string; userNames: string } {
  const list = chosenPeople(users, chosen)
  return { userIds: list.map((u) => u.id).join(','), userNames: list.map((u) => u.name).join(',') }
}
