/*
 * Hands canvasSurface its own 4000 by 3000 canvas, so both dimensions can be read back as zero
 * after release.
 */
import { describe, expect, it } from 'vitest'
import { canvasSurface } from './media'
import { spyCanvas } from '../../test/canvas'

describe('canvas drawing surface', () => {
  it('gives its pixel memory back when released', () => {
    const { canvas } = spyCanvas(4000, 3000)
    canvasSurface(4000, 3000, canvas).release()
    expect([canvas.width, canvas.height]).toEqual([0, 0])
  })
})
