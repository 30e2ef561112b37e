import type { Docs } from './docs'
import type { Media } from './media'
import type { Position } from './position'
import type { FileTransfer } from './transfer-files'

// The platform layer every screen talks to. One instance per window: `windows.self()`
// is that window, `device.onBack` is that window's back key, and so on.

export type Extras = Record<string, unknown>

/** extra name -> whether a window must be opened with it */
export type ExtraSpec = Readonly<Record<string, boolean>>

type Needed<X> = { [K in keyof X as X[K] extends true ? K : never]: unknown }
type Optional<X> = { [K in keyof X as X[K] extends true ? never : K]?: unknown }

/** the extras a window of this spec is opened with: the ones it needs, and any of the ones it may take */
export type ExtrasFor<X> = Needed<X> & Optional<X>

/** an opener's extras argument: required when the window needs one */
export type ExtrasArg<X> = [keyof Needed<X>] extends [never] ? [extras?: ExtrasFor<X>] : [extras: ExtrasFor<X>]

declare const handedOut: unique symbol

/**
 * The id of an open window as the runtime hands it out (`self`, `all`, `open`): it goes back
 * to the runtime as it came, whatever ids the app names its windows by.
 */
export type OpenId = string & { readonly [handedOut]: true }

export interface WinInfo {
  id: OpenId
  /** full page address, e.g. http://host/module/login/html/login.html */
  url: string
  parentId?: OpenId
}

export interface WinStyles {
  top?: string
  bottom?: string
}

export interface OpenRequest<Id extends string = string> {
  /** page address relative to the root ("module/login/html/login") or a full address */
  url: string
  id: Id
  extras?: Extras
  styles?: WinStyles
  /** show the window as soon as its page has loaded (default true) */
  autoShow?: boolean
  animation?: string
  /** waiting dialog shown by the opener until the new window shows; null for none */
  waiting?: string | null
}

/** the extras a window was opened with, under the names the app gives them */
export type ExtrasRead<X extends string = string> = Partial<Record<X, unknown>>

/**
 * `Id`: the window ids the app names its windows by; an id the runtime handed out is taken
 * back too. `X`: the extra names its windows read. The runtime itself knows no names.
 */
export interface Windows<Id extends string = string, X extends string = string> {
  self(): WinInfo
  /** whether this very window is still open (not closed, not replaced by a reopened one with its id) */
  alive(): boolean
  extras(): ExtrasRead<X>
  /** creates a hidden window (or returns the open one with that id, unchanged) */
  create(def: OpenRequest<Id>): WinInfo
  /** creates and shows; an id that is already open comes forward unchanged */
  open(def: OpenRequest<Id>): WinInfo
  /** closes an open window with this id without animation, then opens it afresh */
  reopen(def: OpenRequest<Id>): WinInfo
  find(id: Id | OpenId): WinInfo | null
  /** the extras another open window was opened with */
  extrasOf(id: Id | OpenId): ExtrasRead<X> | null
  all(): WinInfo[]
  show(id: Id | OpenId, animation?: string, duration?: number): Promise<void>
  close(id: Id | OpenId, animation?: string): void
  append(parentId: Id | OpenId, childId: Id | OpenId): void
  fire(id: Id | OpenId, event: string, payload?: unknown): void
  /** listens on this window; returns an unsubscribe */
  on(event: string, fn: (payload: unknown) => void): () => void
  /** runs fn once the page of that window has loaded (at once when it already has) */
  onLoaded(id: Id | OpenId, fn: () => void): void
}

/** what the back key does while a waiting dialog shows: closes it and reaches the window, closes only the dialog, or nothing */
export type BackPass = 'transmit' | 'close' | 'none'

/** where a toast shows: low on the screen (the default) or in its middle */
export type ToastPlace = 'bottom' | 'middle'

export interface ActionSheetOptions {
  title?: string
  cancel: string
  buttons: string[]
}

export interface Ui {
  toast(message: string, place?: ToastPlace): void
  showWaiting(title?: string, back?: BackPass): void
  closeWaiting(): void
  waitingShown(): boolean
  /** changes with every waiting dialog shown: tells whether the one up is still the one a caller showed */
  waitingSeq(): number
  /** titled alert with one button */
  alert(message: string, title?: string, button?: string): Promise<void>
  /** alert without a title */
  plainAlert(message: string): Promise<void>
  /** resolves with the tapped button's index, or -1 when closed without one */
  confirm(message: string, title: string, buttons: string[]): Promise<number>
  /** resolves with the tapped button's index (0-based), or -1 for cancel */
  actionSheet(def: ActionSheetOptions): Promise<number>
  previewImage(urls: string[], index: number): void
}

export type NetKind = 'unknown' | 'none' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g'

export interface DeviceInfo {
  uuid: string
  model: string
  vendor: string
  [k: string]: unknown
}

export interface OsInfo {
  name: string
  version: string
  language: string
  [k: string]: unknown
}

export type Platform = 'android' | 'ios'

export interface Device {
  info(): DeviceInfo
  os(): OsInfo
  netKind(): NetKind
  onNetChange(fn: () => void): () => void
  pushClientId(): string
  /** the app's version name as the property record gives it; answered asynchronously */
  appVersion(): Promise<string>
  platform(): Platform
  closeSplash(): void
  lockPortrait(): void
  /** takes over this window's back key; returns a release */
  onBack(fn: () => void): () => void
  onPause(fn: () => void): () => void
  onResume(fn: () => void): () => void
  quit(): void
}

export interface KeyValueStore {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
}

export interface CredentialStore {
  get(key: string): Promise<string>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface Console {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface DownloadResult {
  status: number
  /** local address of the saved copy */
  file?: string
}

export interface Transfer extends FileTransfer {
  /** a page in the runtime's own web window */
  openWeb(url: string, title?: string): void
  /** hands an address to the system (another app, a new tab) */
  openWithSystem(url: string): void
  download(url: string): Promise<DownloadResult>
  install(file: string): void
}

export interface NetRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  body?: string
  /** milliseconds; absent or 0 waits as long as the connection lasts */
  timeout?: number
}

export interface NetAnswer {
  status: number
  body: Blob
}

export interface Net {
  /** answers with any status; rejects with a NetFailure when no answer came */
  request(r: NetRequest): Promise<NetAnswer>
}

export interface Settings {
  api_url: string
  debug: boolean
  map_url: string
  map_ak: string
  geocode_url: string
  ocr_url: string
  ocr_client_id: string
  ocr_client_secret: string
  browser_download_url: string
  platform: Platform
}

export interface Runtime<Id extends string = string, X extends string = string> {
  windows: Windows<Id, X>
  ui: Ui
  device: Device
  store: KeyValueStore
  secure: CredentialStore
  console: Console
  transfer: Transfer
  /** HTTP, to our back office and the outside services alike */
  net: Net
  settings: Settings
  /** the manifest */
  manifest: Manifest
  /** camera, album, pictures, drawing */
  media: Media
  /** one-shot position with street address */
  position: Position
  /** the app's documents folder ("_doc/…") */
  docs: Docs
}

export interface Manifest {
  id: string
  name: string
  version: string
  versionCode: number
  launch: string
  orientation: 'portrait'
}
