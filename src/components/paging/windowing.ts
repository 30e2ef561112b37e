/** lists up to this many rows are drawn whole: their style and layout work stays small */
export const WINDOW_FROM = 200

/** The rows of a long list to draw, and the room the rows left out take above and below them. */
export interface RowWindow {
  /** first row drawn */
  start: number
  /** one past the last row drawn */
  end: number
  /** height of the rows before `start` */
  before: number
  /** height of the rows from `end` on */
  after: number
}

export interface WindowQuery {
  count: number
  /** measured heights by row; a row not measured yet is taken at `estimate` */
  heights: ReadonlyArray<number | undefined>
  estimate: number
  /** the part of the rows in view, from their own top */
  from: number
  to: number
  /** pixels drawn beyond each side of the view */
  overscan: number
}

/** The rows that meet the view widened by `overscan` on each side. */
export function rowWindow(q: WindowQuery): RowWindow {
  const top = q.from - q.overscan
  const bottom = q.to + q.overscan
  let start = 0
  let end = 0
  let before = 0
  let after = 0
  for (let i = 0, y = 0; i < q.count; i++) {
    const h = q.heights[i] ?? q.estimate
    if (y + h <= top) {
      before += h
      start = end = i + 1
    } else if (y < bottom) end = i + 1
    else after += h
    y += h
  }
  // a view past the end (rows shorter than thought) still draws the last row
  if (start === q.count && q.count > 0) {
    start = q.count - 1
    before -= q.heights[start] ?? q.estimate
  }
  return { start, end, before, after }
}

export const sameWindow = (a: RowWindow, b: RowWindow) =>
  a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after
