// Shortcut icons: a tile colour and a 24×24 outline drawn in white.
export const SHORTCUT_ICONS: Record<string, { color: string; path: string }> = {
  customer: { color: '#3d8af7', path: 'M4 20V9l8-5 8 5v11h-5v-6H9v6z' },
  interview: { color: '#26b37a', path: 'M4 5h16v11H9l-5 4zm4 4h8M8 12h5' },
  grade: { color: '#f5a623', path: 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z' },
  credit: { color: '#ef6b4a', path: 'M3 6h18v12H3zM3 10h18M7 15h4' },
  motion: { color: '#8e6cf0', path: 'M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7' },
  meeting: { color: '#1fb5c9', path: 'M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20c0-4 3-6 6-6s6 2 6 6m0-6c3 0 8 1 8 6' },
  camera: { color: '#ff8b3d', path: 'M4 8h3l2-3h6l2 3h3v11H4zm8 9a4 4 0 1 0 0-8 4 4 0 0 0 0 8z' },
  card: { color: '#4f6ef7', path: 'M3 5h18v14H3zM7 13a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm-2 3c.5-1.5 1.5-2 2-2s1.5.5 2 2M13 9h5M13 13h5' },
}
