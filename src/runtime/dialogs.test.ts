/*
 * Checks which end of the dialog log is dropped: after 620 toasts, t120 to t619 remain.
 */
import { describe, expect, it } from 'vitest'
import { Dialogs } from './dialogs'

describe('dialog log', () => {
  it('keeps the latest 500 entries, oldest first', () => {
    const d = new Dialogs()
    for (let i = 0; i < 620; i++) d.toast(`t${i}`)
    expect(d.log).toHaveLength(500)
    expect(d.log[0].text).toBe('t120')
    expect(d.log[499].text).toBe('t619')
  })
})
