import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// page address -> screen; each screen is its own chunk
export const pages: Record<string, Loader> = {
  'runtime/web': () => import('./runtime/WebPage.vue'),
  'module/default/html/defualt': () => import('./module/default/Defualt.vue'),
  'module/login/html/login': () => import('./module/NotBuilt.vue'),
  'module/main/html/main': () => import('./module/NotBuilt.vue'),
}

export async function loadPage(page: string): Promise<Component> {
  const loader = pages[page]
  if (!loader) throw new Error(`no page at ${page}`)
  return (await loader()).default
}
