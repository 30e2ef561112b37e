/*
 * Drives the app's host object, reached through window.__crm, from inside the page and checks the
 * services that depend on the browser. The password store and the back key are tested with the
 * login window opened and fully loaded; outside requests and toast layout start from the home
 * page. Store tests write through the runtime but also look into IndexedDB directly, so the stored
 * bytes are judged apart from the code that reads them. Back-key tests leave their records on the
 * page's window object, where the handlers run.
 */
import { test, expect, win, type Page } from './fixtures'
import { plainTextIn } from './stores'
import { openHome } from './home-page'
import { openById } from './runtime-kit'
import { WINDOWS } from '../src/windows'

const LOGIN = WINDOWS['login'].url
const SECRET_DB = 'velk-crm-mb:secure'
/**
 * Spaces, Chinese characters and signs make the URL-encoded form differ from the plain one, so the
 * request check below searches bodies for the encoded form.
 */
const PW = 'Zq 密码#2027!'

interface PageRuntime {
  secure: { get(k: string): Promise<string>; set(k: string, v: string): Promise<void>; remove(k: string): Promise<void> }
  device: { onBack(fn: () => void): () => void; quit(): void }
  windows: { open(def: { url: string; id: string }): unknown }
}
/**
 * __backs lists window ids in the order their handlers ran. __releases keeps the functions that
 * remove those handlers; they stay on the page because a function cannot be returned from
 * evaluate.
 */
type CrmWindow = {
  __crm: { host: { runtimeFor(id: string): PageRuntime; stack: { find(id: string): { loaded: boolean } | undefined } } }
  __backs: string[]
  __releases: Record<string, () => void>
}

/** the window's page is mounted, so whatever it set up for itself (its own back key) is in place */
const loaded = (page: Page, id: string) =>
  expect.poll(() => page.evaluate((i) => !!(window as unknown as CrmWindow).__crm.host.stack.find(i)?.loaded, id)).toBe(true)

/**
 * The type of app is taken from the arguments of a test body, so it follows the fixtures without
 * being named here.
 */
const openLogin = async (app: Parameters<Parameters<typeof test>[2]>[0]['app'], page: Page) => {
  await app.open({ launch: LOGIN })
  await expect.poll(() => app.top()).toBe('login')
  await loaded(page, 'login')
}

/** the sealed record and the key object as IndexedDB holds them */
const sealed = (page: Page) =>
  page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open(name)
      r.onsuccess = () => res(r.result)
      r.onerror = () => rej(r.error)
    })
    // Each read uses its own transaction. A key that is not in the store gives undefined, which is
    // how a removed password shows up as a missing item.
    const read = (store: string, key: string) =>
      new Promise<unknown>((res) => {
        const r = db.transaction(store, 'readonly').objectStore(store).get(key)
        r.onsuccess = () => res(r.result)
      })
    const key = (await read('keys', 'main')) as CryptoKey
    const item = (await read('items', 'password')) as { iv: Uint8Array; data: ArrayBuffer } | undefined
    // Exporting a key marked as not extractable rejects with InvalidAccessError. Both outcomes
    // become plain strings, so the test can compare them.
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      (e: Error) => e.name,
    )
    db.close()
    // The bytes are spread into ordinary arrays and the key is described by its properties, so the
    // result can leave the page and be compared. The usages are sorted because their order carries
    // no meaning.
    return {
      key: { isKey: key instanceof CryptoKey, extractable: key.extractable, algorithm: key.algorithm.name, usages: [...key.usages].sort(), exported },
      item: item && { iv: [...item.iv], data: [...new Uint8Array(item.data)] },
    }
  }, SECRET_DB)

const secure = (page: Page, op: 'get' | 'set' | 'remove', value?: string) =>
  page.evaluate(
    ([o, v]) => {
      const s = (window as unknown as CrmWindow).__crm.host.runtimeFor('login').secure
      // set and remove resolve to an empty string, so just a get can bring back text. All three
      // work on the one entry named password.
      return o === 'set' ? s.set('password', v!).then(() => '') : o === 'remove' ? s.remove('password').then(() => '') : s.get('password')
    },
    [op, value] as const,
  )

test.describe('protected credential store', () => {
  test('the password is sealed with a key that cannot leave the browser, and is in clear nowhere', async ({ app, page }) => {
    // Collected from before the app opens, so messages written during its start are searched too.
    const consoleTexts: string[] = []
    page.on('console', (m) => consoleTexts.push(m.text()))
    await openLogin(app, page)

    await secure(page, 'set', PW)
    expect(await secure(page, 'get')).toBe(PW)

    const first = await sealed(page)
    expect(first.key).toEqual({ isKey: true, extractable: false, algorithm: 'AES-GCM', usages: ['decrypt', 'encrypt'], exported: 'InvalidAccessError' })
    expect(first.item!.iv).toHaveLength(12)
    // sealed again: a fresh nonce, so the same password never gives the same bytes
    await secure(page, 'set', PW)
    const second = await sealed(page)
    expect(second.item!.iv).not.toEqual(first.item!.iv)
    expect(second.item!.data).not.toEqual(first.item!.data)

    const found = await plainTextIn(page, PW)
    // No hits would prove nothing if the search had skipped this database, so its name must be
    // among those looked through.
    expect(found.databases).toContain(SECRET_DB)
    expect(found.hits).toEqual([])
    expect(consoleTexts.filter((t) => t.includes(PW))).toEqual([])
    expect(app.log().filter((r) => r.body.includes(encodeURIComponent(PW)) || JSON.stringify(r.headers).includes(PW))).toEqual([])
  })

  test('the sealed password survives a reload, and a removed one is gone', async ({ app, page }) => {
    await openLogin(app, page)
    await secure(page, 'set', PW)
    await page.reload()
    await expect.poll(() => app.top()).toBe('login')
    expect(await secure(page, 'get')).toBe(PW)
    await secure(page, 'remove')
    expect(await secure(page, 'get')).toBe('')
    // Goes beyond the empty answer above: the record itself has left the store, not merely become
    // unreadable.
    expect((await sealed(page)).item).toBeUndefined()
  })

  test('a sealed record that was tampered with reads as no password, without an error', async ({ app, page }) => {
    await openLogin(app, page)
    await secure(page, 'set', PW)
    await page.evaluate(async (name) => {
      const db = await new Promise<IDBDatabase>((res) => (indexedDB.open(name).onsuccess = (e) => res((e.target as IDBOpenDBRequest).result)))
      const store = db.transaction('items', 'readwrite').objectStore('items')
      await new Promise<void>((res) => {
        const r = store.get('password')
        r.onsuccess = () => {
          const rec = r.result as { iv: Uint8Array; data: ArrayBuffer }
          const bytes = new Uint8Array(rec.data)
          // Flips every bit of the first sealed byte. AES-GCM authenticates its data, so one
          // changed byte is enough to make the decryption fail.
          bytes[0] ^= 0xff
          // The put is issued inside the get's success handler, while the transaction is still
          // active, and the nonce is kept so that the data is the sole difference.
          store.put({ iv: rec.iv, data: bytes.buffer }, 'password').onsuccess = () => res()
        }
      })
      db.close()
    }, SECRET_DB)
    expect(await secure(page, 'get')).toBe('')
  })
})

test.describe('hardware back key and quitting', () => {
  const takeBack = (page: Page, id: string) =>
    page.evaluate((i) => {
      const w = window as unknown as CrmWindow
      // Created on first use and kept afterwards, so handlers of several windows report into one
      // list in the order they ran.
      w.__backs ??= []
      w.__releases ??= {}
      w.__releases[i] = w.__crm.host.runtimeFor(i).device.onBack(() => w.__backs.push(i))
    }, id)
  const release = (page: Page, id: string) => page.evaluate((i) => (window as unknown as CrmWindow).__releases[i](), id)
  const backs = (page: Page) => page.evaluate(() => (window as unknown as CrmWindow).__backs)

  test('Escape and the history back reach the latest handler of the window on top', async ({ app, page }) => {
    await openLogin(app, page)
    await takeBack(page, 'login')
    await page.keyboard.press('Escape')
    await expect.poll(() => backs(page)).toEqual(['login'])
    await page.goBack()
    await expect.poll(() => backs(page)).toEqual(['login', 'login'])
    // A second history back in a row shows that the first did not use up what keeps the app in
    // place; the address checked below is still the launch one.
    await page.goBack()
    await expect.poll(() => backs(page)).toEqual(['login', 'login', 'login'])
    expect(page.url()).toContain('launch=')

    // a page that keeps no back key of its own
    await page.evaluate(() =>
      (window as unknown as CrmWindow).__crm.host.runtimeFor('login').windows.open({ url: 'module/_test/blank/html/blank', id: 'message' }),
    )
    await expect.poll(() => app.top()).toBe('message')
    await loaded(page, 'message')
    await takeBack(page, 'message')
    await page.keyboard.press('Escape')
    // Only the window on top was told: login still holds its handler but gained no further entry.
    await expect.poll(() => backs(page)).toEqual(['login', 'login', 'login', 'message'])

    // without a handler of its own the window on top closes
    await release(page, 'message')
    await page.keyboard.press('Escape')
    await expect.poll(() => app.top()).toBe('login')
    expect(await app.windows()).toEqual(['login'])
    // Still four entries, so the press that closed the message window did not also reach the login
    // handler beneath it.
    expect(await backs(page)).toHaveLength(4)
  })

  test('quitting ends the app: "应用已退出", no window, and the back key does nothing', async ({ app, page }) => {
    await openLogin(app, page)
    // Registered so that the empty list at the end says something: there was a handler, and it was
    // not called after quitting.
    await takeBack(page, 'login')
    await page.evaluate(() => (window as unknown as CrmWindow).__crm.host.runtimeFor('login').device.quit())
    await expect(page.getByText('应用已退出')).toBeVisible()
    expect(await app.windows()).toEqual([])
    await page.keyboard.press('Escape')
    await page.goBack()
    await expect(page.getByText('应用已退出')).toBeVisible()
    expect(await backs(page)).toEqual([])
  })
})

test.describe('outside hosts', () => {
  test('a start to the home page with its icons asks no host but the back office, and breaks no policy', async ({ app, page }) => {
    const hosts = new Set<string>()
    const refused: string[] = []
    // Both listeners are attached before the app opens, so the requests of the very first load are
    // counted.
    page.on('request', (r) => {
      // Skips data: and blob: addresses, which do not go to any host. The set keeps one entry per
      // origin however many requests were made.
      if (/^https?:/.test(r.url())) hosts.add(new URL(r.url()).origin)
    })
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) refused.push(m.text())
    })
    await openHome(app, page)
    await page.evaluate(async () => {
      // Browsers fetch a web font when something needs it. Loading the icon font explicitly makes
      // sure its request falls within this test.
      await document.fonts.load('16px vant-icon')
      await document.fonts.ready
    })
    expect([...hosts]).toEqual([new URL(app.running.apiUrl).origin])
    expect(refused).toEqual([])
  })
})

test.describe('toasts', () => {
  test.use({ viewport: { width: 375, height: 812 } })
  /** glyphs one em wide, as a phone's Chinese font draws them: the fallback glyphs here are narrower */
  const fullWidthGlyphs = (page: Page) =>
    page.evaluate(() => {
      const probe = document.createElement('span')
      probe.className = 'shell__toast'
      probe.textContent = '入'.repeat(20)
      // Placed inside the shell so that it takes on a real toast's styles. The shell must
      // therefore be on the page already.
      document.querySelector('.shell')!.append(probe)
      const r = document.createRange()
      r.selectNodeContents(probe)
      const glyph = r.getBoundingClientRect().width / 20
      const em = parseFloat(getComputedStyle(probe).fontSize)
      // Removed again so that the toast locators used later match just the real toast.
      probe.remove()
      const sheet = new CSSStyleSheet()
      // Adds the missing width to every character: a 16px font with 15px glyphs, for example, gets
      // 1px of spacing.
      sheet.replaceSync(`.shell__toast { letter-spacing: ${em - glyph}px }`)
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    })

  /** the toast's lines of text, its box and the screen */
  const measure = (page: Page) =>
    page.locator('.shell__toast').evaluate((el) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      // Text rectangles on the same line share a top edge, so the number of different tops is the
      // number of lines. Rounding keeps fractions of a pixel from counting as extra lines.
      const lines = new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size
      const box = el.getBoundingClientRect()
      return { lines, width: box.width, middle: box.top + box.height / 2, screen: { width: innerWidth, height: innerHeight } }
    })

  test('a twelve-character check toast of the business card is one line, in the middle of the screen', async ({ app, page }) => {
    await openHome(app, page)
    await openById(page, 'card-create', { custId: 'cs1001', custName: '客户' })
    // Comes after the page has loaded, since the added sheet lives in the document, and before the
    // toast whose width it affects.
    await fullWidthGlyphs(page)
    const card = win(page, 'card-create')
    await card.locator('[data-field="contactName"] input').fill('周明')
    // Ten digits, one short of a mobile number, so saving is answered with the check toast.
    await card.locator('[data-field="contactPhone"] input').fill('1391234567')
    await card.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.shell__toast')).toHaveText('手机号码有误，请重新输入')
    const m = await measure(page)
    expect(m.lines).toBe(1)
    // On this 812-high screen the toast's centre must lie within 2 pixels of 406.
    expect(Math.abs(m.middle - m.screen.height / 2)).toBeLessThan(2)
  })

  test('a long message grows to most of the screen width before it wraps', async ({ app, page }) => {
    await openHome(app, page)
    await fullWidthGlyphs(page)
    const long = '服务器返回的说明文字比较长，需要在屏幕上完整地显示出来'
    // Calls the dialog service directly, so the wording does not depend on any server answer.
    await page.evaluate((t) => (window as unknown as { __crm: { host: { dialogs: { toast(m: string): void } } } }).__crm.host.dialogs.toast(t), long)
    await expect(page.locator('.shell__toast')).toHaveText(long)
    const m = await measure(page)
    // At a width of 375 the box must be wider than 281.25 and at most 300 pixels.
    expect(m.width).toBeGreaterThan(m.screen.width * 0.75)
    expect(m.width).toBeLessThanOrEqual(m.screen.width * 0.8)
    // Unlike the short check toast, this one has its centre in the lower half of the screen.
    expect(m.middle).toBeGreaterThan(m.screen.height / 2)
  })
})
