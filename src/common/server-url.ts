/** Joins a server path to the base address with exactly one slash; full addresses pass unchanged. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) || path.startsWith('//')) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** True when the address belongs to our own back office (lies under the base address). */
export function isOwnServer(base: string, address: string): boolean {
  const root = base.replace(/\/+$/, '')
  // without a base only paths on this origin count; "//host" is another host
  if (!root) return address.startsWith('/') && !address.startsWith('//')
  return address === root || address.startsWith(root + '/') || address.startsWith(root + '?')
}
