import type { Page } from './fixtures'
import { openById, openPicked } from './nodes-kit'

// The browser tests open windows by id with the extras the window table gives them; the type
// check refuses a misspelt id or extra. Compiled only, never run.

export async function compiledOnly(page: Page): Promise<void> {
  await openById(page, 'message')
  await openById(page, 'credit-detail', { creditId: 'cr1001' })
  await openPicked(page, 'interview-audit', { interviewId: 'di1001' })
  // @ts-expect-error a window the table does not have
  await openById(page, 'credit-detial', { creditId: 'cr1001' })
  // @ts-expect-error the extra the window needs is missing
  await openById(page, 'credit-detail')
  // @ts-expect-error an extra the window does not take
  await openById(page, 'credit-detail', { creditid: 'cr1001' })
  // @ts-expect-error
  await openPicked(page, 'mesage')
}
