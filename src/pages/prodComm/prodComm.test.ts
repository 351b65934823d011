import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { testPlatform, type NetReply, type TestPlatform } from '@/platform/testing'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { setScreenForTest } from '@/platform/shell/screens'

const ORDER_LIST = '/pages/orderList/orderList'
const ok = (data: unknown): NetReply => ({ statusCode: 200, data })

let t: TestPlatform
let app: MountedApp | null = null

beforeEach(() => {
  t = testPlatform()
  setScreenForTest(ORDER_LIST, defineComponent({ render: () => h('div', 'orders') }))
  t.storage.set('loginResult', { access_token: 'x', enabled: true, userId: 'u1' })
  t.storage.set('token', 'bearerx')
  t.storage.set(
    'orderItemInfo',
    JSON.stringify([
      { orderItemId: 11, prodId: 1, prodName: 'Tee', pic: 'https://pic.test/1.png' },
      { orderItemId: 12, prodId: 2, prodName: 'Cap', pic: 'https://pic.test/2.png' },
    ]),
  )
})

afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(ORDER_LIST, null)
})

async function open(): Promise<void> {
  app = await mountApp('/pages/prodComm/prodComm', { lang: 'en' })
  await settle()
}
const page = () => app!.page()
const { tap } = screenDriver(page)
async function type(item: number, text: string): Promise<void> {
  const box = page().querySelectorAll<HTMLTextAreaElement>('.review-form__text')[item]!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}
const posts = () => t.net.callsTo('/p/prodComm').map((c) => c.data as Record<string, unknown>)

describe('the review form', () => {
  it('shows each line with five stars, anonymous ticked, and the title', async () => {
    await open()
    expect(t.titles).toContain('Product evaluation')
    expect([...page().querySelectorAll('.review-form__name')].map((e) => e.textContent)).toEqual(['Tee', 'Cap'])
    expect(page().querySelectorAll('.review-form [src$="star-red.png"]')).toHaveLength(10)
    expect([...page().querySelectorAll<HTMLInputElement>('.review-form__anon input')].map((e) => e.checked)).toEqual([true, true])
  })

  it('stops at the first blank text and sends nothing', async () => {
    await open()
    await type(0, 'Nice')
    await type(1, '   ')
    await tap('.prod-comm__post')
    expect(t.toasts.at(-1)).toMatchObject({ title: 'Evaluation cannot be empty', icon: 'none' })
    expect(posts()).toHaveLength(0)
  })

  it('posts every line once: stars, class, anonymity and pictures; the dialog then the completed orders', async () => {
    t.net.on('POST', '/p/prodComm', ok(null))
    t.net.setUploadReply(ok(JSON.stringify({ filePath: 'upload/a.png', resourcesUrl: 'https://pic.test/' })))
    await open()
    await tap('.review-form[data-item="0"] [data-star="2"]')
    await tap('.review-form[data-item="1"] .review-form__anon input')
    await tap('.review-form[data-item="0"] [data-add-picture]')
    await settle()
    expect(page().querySelector<HTMLImageElement>('.review-form[data-item="0"] .review-form__img img')?.src).toBe('https://pic.test/upload/a.png')
    await type(0, ' so so ')
    await type(1, 'Good')
    await tap('.prod-comm__post')
    await settle()
    expect(posts()).toEqual([
      { content: ' so so ', score: 2, evaluate: 2, isAnonymous: 1, orderItemId: 11, prodId: 1, pics: 'upload/a.png' },
      { content: 'Good', score: 5, evaluate: 0, isAnonymous: 0, orderItemId: 12, prodId: 2, pics: '' },
    ])
    expect(t.openDialogs()).toHaveLength(1)
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '', content: 'The evaluation is successful, thank you!', showCancel: false })
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/orderList/orderList?sts=5' })
  })

  it('after a partial failure shows no dialog, and a second press posts only the review not yet saved', async () => {
    let fail = true
    t.net.on('POST', '/p/prodComm', (req) => {
      const item = (req.data as { orderItemId: number }).orderItemId
      return item === 12 && fail ? { statusCode: 400, data: 'busy' } : ok(null)
    })
    await open()
    await type(0, 'A')
    await type(1, 'B')
    await tap('.prod-comm__post')
    await settle()
    expect(posts().map((p) => p.orderItemId)).toEqual([11, 12])
    expect(t.openDialogs()).toHaveLength(0)
    expect(page().querySelector<HTMLButtonElement>('.prod-comm__post')!.disabled).toBe(false)
    fail = false
    await tap('.prod-comm__post')
    await settle()
    expect(posts().map((p) => p.orderItemId)).toEqual([11, 12, 12])
    expect(t.openDialogs()).toHaveLength(1)
  })

  it('takes nine pictures at most: the "+" tile goes at nine and comes back when one is removed', async () => {
    let n = 0
    await open()
    for (let i = 0; i < 9; i++) {
      t.net.setUploadReply(ok(JSON.stringify({ filePath: `upload/${n++}.png`, resourcesUrl: 'https://pic.test/' })))
      await tap('.review-form[data-item="0"] [data-add-picture]')
      await settle()
    }
    expect(page().querySelectorAll('.review-form[data-item="0"] .review-form__img')).toHaveLength(9)
    expect(page().querySelector('.review-form[data-item="0"] [data-add-picture]')).toBeNull()
    await tap('.review-form[data-item="0"] .review-form__remove')
    expect(page().querySelectorAll('.review-form[data-item="0"] .review-form__img')).toHaveLength(8)
    expect(page().querySelector('.review-form[data-item="0"] [data-add-picture]')).not.toBeNull()
  })
})
