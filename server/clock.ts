// Time stamps in the back office's shape. A leaf module: the seed imports it while the stand-in's
// core is still being loaded.

export const pad = (n: number) => String(n).padStart(2, '0')

/** a back-office time stamp, to the second or to the minute */
export const stamp = (d: Date = new Date(), seconds = true) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}${seconds ? `:${pad(d.getSeconds())}` : ''}`
