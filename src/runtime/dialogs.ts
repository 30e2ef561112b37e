import { reactive } from 'vue'
import type { ActionSheetOptions, BackPass, ToastPlace, Ui } from './types'

// App-wide native dialogs. The browser shell renders this state; the test double reads it.

export type Modal =
  | { kind: 'alert'; message: string; title: string; button: string; resolve: (i: number) => void }
  | { kind: 'confirm'; message: string; title: string; buttons: string[]; resolve: (i: number) => void }
  | { kind: 'sheet'; title: string; cancel: string; buttons: string[]; resolve: (i: number) => void }

export interface DialogLogEntry {
  kind: 'toast' | 'waiting' | 'closeWaiting' | 'alert' | 'confirm' | 'sheet' | 'preview'
  text: string
  extra?: unknown
}

const LOG_LIMIT = 500

export class Dialogs implements Ui {
  readonly state = reactive({
    toast: { message: '', seq: 0, place: 'bottom' as ToastPlace },
    waiting: { shown: false, title: '', back: 'transmit' as BackPass },
    modals: [] as Modal[],
    preview: { shown: false, urls: [] as string[], index: 0 },
  })
  /** the latest dialogs, oldest first; bounded, since a long session would otherwise keep every one */
  readonly log: DialogLogEntry[] = []
  private toastTimer: ReturnType<typeof setTimeout> | undefined
  private shownSeq = 0
  private owner: string | undefined

  private record(entry: DialogLogEntry): void {
    this.log.push(entry)
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  toast(message: string, place: ToastPlace = 'bottom'): void {
    this.record({ kind: 'toast', text: message, ...(place === 'middle' && { extra: { place } }) })
    Object.assign(this.state.toast, { message, place })
    this.state.toast.seq++
    clearTimeout(this.toastTimer)
    this.toastTimer = setTimeout(() => (this.state.toast.message = ''), 2000)
  }

  /** `owner`: the window the dialog waits for; it takes the dialog with it when it closes */
  showWaiting(title = '', back: BackPass = 'transmit', owner?: string): void {
    this.record({ kind: 'waiting', text: title })
    this.shownSeq++
    this.owner = owner
    Object.assign(this.state.waiting, { shown: true, title, back })
  }

  /** A window closed by anything but the back key leaves no waiting dialog of its own behind. */
  closeWaitingOf(owner: string): void {
    if (this.state.waiting.shown && this.owner === owner) this.closeWaiting()
  }

  waitingSeq(): number {
    return this.shownSeq
  }

  closeWaiting(): void {
    if (this.state.waiting.shown) this.record({ kind: 'closeWaiting', text: '' })
    this.state.waiting.shown = false
    this.owner = undefined
  }

  waitingShown(): boolean {
    return this.state.waiting.shown
  }

  alert(message: string, title = '提示', button = '确定'): Promise<void> {
    this.record({ kind: 'alert', text: message, extra: { title, button } })
    return new Promise((resolve) => this.state.modals.push({ kind: 'alert', message, title, button, resolve: () => resolve() }))
  }

  plainAlert(message: string): Promise<void> {
    return this.alert(message, '', '确定')
  }

  confirm(message: string, title: string, buttons: string[]): Promise<number> {
    this.record({ kind: 'confirm', text: message, extra: { title, buttons } })
    return new Promise((resolve) => this.state.modals.push({ kind: 'confirm', message, title, buttons, resolve }))
  }

  actionSheet(def: ActionSheetOptions): Promise<number> {
    this.record({ kind: 'sheet', text: def.title ?? '', extra: def })
    return new Promise((resolve) =>
      this.state.modals.push({ kind: 'sheet', title: def.title ?? '', cancel: def.cancel, buttons: def.buttons, resolve }),
    )
  }

  previewImage(urls: string[], index: number): void {
    this.record({ kind: 'preview', text: urls[index] ?? '', extra: { urls, index } })
    Object.assign(this.state.preview, { shown: true, urls, index })
  }

  /** answers the oldest open modal: a button index, or -1 for closed/cancelled */
  answer(index: number): void {
    const m = this.state.modals.shift()
    m?.resolve(index)
  }

  /** the back key dismisses an open modal or preview first; true when it did */
  back(): boolean {
    if (this.state.preview.shown) {
      this.state.preview.shown = false
      return true
    }
    if (this.state.modals.length) {
      this.answer(-1)
      return true
    }
    if (this.state.waiting.shown) {
      const { back } = this.state.waiting
      if (back !== 'none') this.closeWaiting()
      return back !== 'transmit'
    }
    return false
  }
}
