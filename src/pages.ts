import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// page address -> screen; each screen is its own chunk
export const pages: Record<string, Loader> = {
  'runtime/web': () => import('./runtime/WebPage.vue'),
  'module/default/html/defualt': () => import('./module/default/Defualt.vue'),
  'module/login/html/login': () => import('./module/login/Login.vue'),
  'module/main/html/main': () => import('./module/main/Main.vue'),
  'module/forget-password/html/forget-password': () => import('./module/forget-password/ForgetPassword.vue'),
  'module/forget-password/html/update-password': () => import('./module/forget-password/UpdatePassword.vue'),
  'module/my-profile/html/my-profile': () => import('./module/my-profile/MyProfile.vue'),
  'module/home-page/html/home-page': () => import('./module/NotBuilt.vue'),
}

export async function loadPage(page: string): Promise<Component> {
  const loader = pages[page]
  if (!loader) throw new Error(`no page at ${page}`)
  return (await loader()).default
}
