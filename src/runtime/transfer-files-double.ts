import type { Net } from './types'
import { PlatformError, checkDocPath, notFound, type Docs } from './docs'
import { APP_MISSING, netToDocs, type FileTransfer, type LaunchAttempt, type UploadEnd, type UploadRequest } from './transfer-files'

// The file transfer of the test double: uploads are recorded and answered by the test,
// downloads go through the scripted back office into the in-memory documents folder,
// and every address handed out is recorded.

export type UploadAnswer = (def: UploadRequest) => UploadEnd | Promise<UploadEnd>

export function createTransferDouble(o: { docs: Docs; net: Net; systemOpened: string[] }) {
  const uploads: UploadRequest[] = []
  const launched: LaunchAttempt[] = []
  const handedOver: Array<{ url: string; name: string }> = []
  const installedApps = new Set<string>()
  let answer: UploadAnswer = () => ({ status: 200, text: JSON.stringify({ success: true, msg: '上传成功', list: [{ id: 'f1', fileName: 'IMG_1.jpg', fileExt: 'jpg', fileSize: 5 }] }) })
  let systemFails = false

  const localUrl = async (path: string) => {
    checkDocPath(path)
    if (!(await o.docs.stat(path))) throw notFound(path)
    return `file:///${path}`
  }

  const transfer: FileTransfer = {
    async upload(def) {
      uploads.push(def)
      return answer(def)
    },
    downloadTo: netToDocs(o.docs, o.net),
    async openSaved(path, name) {
      const url = await localUrl(path)
      if (systemFails) throw new PlatformError(-1, '无法打开文件')
      o.systemOpened.push(url)
      handedOver.push({ url, name })
    },
    localUrl,
    async launchApp(pkg, extras) {
      launched.push({ pkg, extras: { ...extras } })
      if (!installedApps.has(pkg)) throw new PlatformError(APP_MISSING, `未安装应用：${pkg}`)
    },
  }

  return {
    transfer,
    control: {
      uploads,
      launched,
      /** saved copies handed to the system, with the name each went under */
      handedOver,
      /** how the next uploads end */
      answerUploads(fn: UploadAnswer) {
        answer = fn
      },
      /** apps that start when asked to */
      install(pkg: string) {
        installedApps.add(pkg)
      },
      /** the system's viewer cannot open saved files */
      failSystemOpen(fails = true) {
        systemFails = fails
      },
      docs: o.docs,
    },
  }
}

export type TransferControl = ReturnType<typeof createTransferDouble>['control']
