import type { Win } from './win'
import type { UploadFile } from '../runtime/transfer-files'
import { CAMERA_FOLDER } from './camera'
import { isJsonObject } from './http'
import { downloadAddress, type AttachRecord } from './open-file'
import { joinUrl } from './server-url'
import { asText } from './text'

// The upload service: a photo from the camera or the album goes to the server's file service
// through the runtime's background uploader; a file is removed again after a confirmation.
// Both requests go straight to the server and both carry the token header: a delete without the
// sign-in could not be checked against the file's owner.

export const UPLOAD_PATH = '/api/sys/file/uploadFiles2'
export const DELETE_PATH = '/api/sys/file/deleteFile2'
export const UPLOAD_BLOCK = 204800
export const UPLOAD_PRIORITY = 100
/** a connection that moves no byte for this long is given up, so the screen is never locked */
export const UPLOAD_IDLE_MS = 60_000

export const SOURCE_SHEET = { title: '上传照片', buttons: ['拍照上传', '从相册选择'], cancel: '取消' }
export const UPLOAD_WAITING = '上传中...'
export const REFUSED = '上传失败,失败原因：'
export const FAILED_STATUS = '上传失败,状态:'
export const READ_PHOTO_FAILED = '读取拍照文件错误：'
export const DELETE_CONFIRM = { text: '你确认删除?', title: '删除附件', buttons: ['确认', '取消'] }
export const DELETED = '删除成功'
export const DELETE_REFUSED = '删除失败'
export const DELETE_FAILED = '网络异常，删除失败。'

export interface UploadedRecord extends AttachRecord {
  fileUrl: string
}

const token = (win: Win) => win.rt.store.get('token') ?? ''
const messageOf = (e: unknown) => (e instanceof Error ? e.message : asText(e))

/** The photo to send, or nothing when the user cancelled or it cannot be read. */
async function choosePhoto(win: Win, source: number): Promise<UploadFile | undefined> {
  const { rt } = win
  if (source === 0) {
    rt.ui.toast('开始拍照：')
    const path = await rt.media.capture({ index: 1, folder: CAMERA_FOLDER }).catch(() => undefined)
    if (!path) return undefined
    try {
      const file = await rt.media.resolve(path)
      return { key: file.name, path }
    } catch (e) {
      void rt.ui.alert(READ_PHOTO_FAILED + messageOf(e))
      return undefined
    }
  }
  const path = await rt.media.pick().catch(() => undefined)
  return path ? { key: path, path } : undefined
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Asks for a photo and uploads it under the business type and id; on success the callback gets
 * the new attachment records, each with its `fileUrl` for previews inside the app.
 */
export async function uploadFile(win: Win, busiType: string, busiId: string, callback: (list: UploadedRecord[]) => void): Promise<void> {
  const { rt } = win
  const source = await rt.ui.actionSheet(SOURCE_SHEET)
  if (source !== 0 && source !== 1) return
  const file = await choosePhoto(win, source)
  if (!file) return

  rt.ui.showWaiting(UPLOAD_WAITING, 'none')
  const end = await rt.transfer
    .upload({
      url: joinUrl(rt.settings.api_url, UPLOAD_PATH),
      fields: [
        ['busiType', busiType],
        ['busiId', busiId],
      ],
      files: [file],
      headers: { token: token(win) },
      blockSize: UPLOAD_BLOCK,
      priority: UPLOAD_PRIORITY,
      idleTimeout: UPLOAD_IDLE_MS,
    })
    .catch(() => ({ status: 0, text: '' }))
  rt.ui.closeWaiting()

  if (end.status !== 200) {
    void rt.ui.alert(FAILED_STATUS + end.status)
    return
  }
  const answer = parse(end.text)
  if (!isJsonObject(answer)) return
  const list = Array.isArray(answer.list) ? answer.list.filter(isJsonObject) : []
  // a success without records is no success: the caller would keep a record that does not exist
  if (answer.success !== true || !list.length) {
    void rt.ui.alert(REFUSED + asText(answer.msg))
    return
  }
  rt.ui.toast('上传成功')
  callback(list.map((r) => ({ ...r, fileUrl: downloadAddress(win, r.id) })))
}

/** Asks for a confirmation and deletes the file on the server; the callback runs once it is gone. */
export async function removeFile(win: Win, fileId: unknown, callback: () => void): Promise<void> {
  const { rt } = win
  const { text, title, buttons } = DELETE_CONFIRM
  if ((await rt.ui.confirm(text, title, buttons)) !== 0) return
  // on the window's request step: an answer that comes after the window has gone is dropped
  const got = await win.call({
    path: DELETE_PATH + '?_t' + Date.now(),
    fields: { fileId: asText(fileId) },
    headers: { token: token(win) },
    direct: true,
    waiting: '删除中...',
    failure: 'log',
    log: 'file delete failed',
  })
  if (!got.ok) rt.ui.toast(DELETE_FAILED)
  else if (isJsonObject(got.value) && got.value.success === true) {
    rt.ui.toast(DELETED)
    callback()
  } else rt.ui.toast(DELETE_REFUSED)
}
