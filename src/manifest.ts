/*
 * Holds the app's id, name, version, launch page and orientation.
 */
import type { Manifest } from './runtime/types'

export const manifest = {
  id: 'velk-crm-mb',
  name: '岚禾crm',
  version: '1.0.10',
  versionCode: 10022,
  launch: 'module/default/html/defualt',
  orientation: 'portrait',
} as const satisfies Manifest
