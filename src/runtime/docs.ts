// The app's private documents folder. Paths use the runtime's notation "_doc/<folder>/<name>";
// the browser keeps the files in IndexedDB, the test double in memory.

/** A failure as the platform reports it; JSON.stringify gives `{"code":…,"message":…}`. */
export class PlatformError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }

  toJSON() {
    return { code: this.code, message: this.message }
  }
}

export interface DocFile {
  path: string
  name: string
  type: string
  size: number
  modified: number
}

export interface WriteOptions {
  /** replace a file of the same name (default false: writing over one fails) */
  overwrite?: boolean
}

export interface Docs {
  write(path: string, data: Blob, o?: WriteOptions): Promise<DocFile>
  /** rejects with a PlatformError when there is no such file */
  read(path: string): Promise<Blob>
  stat(path: string): Promise<DocFile | null>
  /** files directly inside a folder ("_doc/camera/"), oldest first */
  list(folder: string): Promise<DocFile[]>
  remove(path: string): Promise<void>
}

export const DOC_ROOT = '_doc/'

/** "_doc/camera/" + "a.jpg", with exactly one slash between */
export function docPath(folder: string, name: string): string {
  return folder.replace(/\/*$/, '/') + name.replace(/^\/+/, '')
}

export function checkDocPath(path: string): string {
  if (!path.startsWith(DOC_ROOT) || path.endsWith('/') || path.split('/').some((p) => p === '..' || p === '.')) {
    throw new PlatformError(13, `不是文档目录中的文件：${path}`)
  }
  return path
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)
export const inFolder = (path: string, folder: string) => {
  const f = folder.replace(/\/*$/, '/')
  return path.startsWith(f) && !path.slice(f.length).includes('/')
}

/** the platform's answer for a path with no file behind it */
export const notFound = (path: string) => new PlatformError(14, `文件不存在：${path}`)
export const exists = (path: string) => new PlatformError(15, `文件已存在：${path}`)

export interface Stored extends DocFile {
  blob: Blob
}

export const meta = ({ blob: _blob, ...m }: Stored): DocFile => m

export function record(path: string, blob: Blob): Stored {
  return { path, name: nameOf(path), type: blob.type, size: blob.size, modified: Date.now(), blob }
}

export function memoryDocs(): Docs {
  const files = new Map<string, Stored>()
  return {
    async write(path, data, o = {}) {
      checkDocPath(path)
      if (files.has(path) && !o.overwrite) throw exists(path)
      const r = record(path, data)
      files.set(path, r)
      return meta(r)
    },
    async read(path) {
      const r = files.get(path)
      if (!r) throw notFound(path)
      return r.blob
    },
    async stat(path) {
      const r = files.get(path)
      return r ? meta(r) : null
    },
    async list(folder) {
      return [...files.values()].filter((r) => inFolder(r.path, folder)).map(meta)
    },
    async remove(path) {
      files.delete(path)
    },
  }
}
