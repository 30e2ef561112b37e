// Floods a test-mode stand-in's request log with large form and upload bodies and prints how much
// the heap grew after a full collection, beside the most the log may keep. Run with --expose-gc.
import { createStandIn } from '../standin'
import { LOG_BODY, LOG_SIZE, MAX_FORM_BODY, MAX_UPLOAD_BODY } from '../core'

const gc = (globalThis as { gc?: () => void }).gc
if (!gc) throw new Error('run with --expose-gc')

const [forms, uploads] = process.argv.slice(2).map(Number)
const s = createStandIn({ test: true })

// bytes of one character each in a form, three in an upload, so that a whole decoded upload would be a two-byte text
const form = new TextEncoder().encode(`userName=${'a'.repeat(MAX_FORM_BODY - 64)}`)
const boundary = 'flood'
const head = `--${boundary}\r\nContent-Disposition: form-data; name="busiType"\r\n\r\npro_cstmr_track\r\n--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\n`
const upload = new TextEncoder().encode(head + '中'.repeat(Math.floor((MAX_UPLOAD_BODY - 1024) / 3)) + `\r\n--${boundary}--\r\n`)

const used = () => {
  gc()
  gc()
  const m = process.memoryUsage()
  return m.heapUsed + m.arrayBuffers
}

// one of each first, so the routes' own first-use state is in the baseline
const send = async (path: string, type: string, body: Uint8Array) => {
  const res = await s.api.request(path, { method: 'POST', headers: { 'content-type': type }, body: body as BodyInit })
  await res.arrayBuffer()
}
await send('/api/loginLog', 'application/x-www-form-urlencoded', form)
await send('/api/sys/file/uploadFiles2', `multipart/form-data; boundary=${boundary}`, upload)
const before = used()
for (let i = 0; i < forms; i++) await send('/api/loginLog', 'application/x-www-form-urlencoded', form)
for (let i = 0; i < uploads; i++) await send('/api/sys/file/uploadFiles2', `multipart/form-data; boundary=${boundary}`, upload)
const grown = used() - before

// a kept body is at most LOG_BODY characters of at most two bytes each
const entries = Math.min(LOG_SIZE, forms + uploads + 2)
console.log(JSON.stringify({ grown, bound: entries * 2 * LOG_BODY, logged: s.requests().length }))
