/*
 * Drives the promotion products screen through its list, its one-product poster and its
 * multi-product poster run, with network, album and canvas export replaced by the test platform.
 * The cases click real elements and then read the rendered page, the recorded calls, the toasts
 * and the dialogs. Poster work goes on after a click has settled, so those cases wait for a
 * visible result or for the run's count. The shared setup answers every request successfully, and
 * a case overrides only the answer it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { app, mountScreen, standIns, t, useScreenBed } from '@/platform/testing/screenBed'
import { callHook, topEntry } from '@/platform/shell/stack'
import type { SaveToAlbumOutcome } from '@/platform/types'

const SCREEN = '/packageDistribution/pages/promotionProd/promotionProd'
const LIST = '/p/distribution/prod/page'
const RECORD = '/p/distribution/user/distributionUserInfo'
const TICKET = '/qrcodeTicket/posterQrCode'
const DETAIL = '/prod/prodInfo'
const ok = (data: unknown = '') => ({ statusCode: 200, data })
const row = (prodId: number, price: number, awardNumber: number) => ({ prodId, prodName: 'P' + prodId, pic: `https://pic.test/p${prodId}.png`, price, awardNumber })

let saved: string[]

useScreenBed({ '/pages/user/user': 'user' })

beforeEach(() => {
  t.storage.set('loginResult', { userId: 'u1' })
  t.storage.set('token', 'bearerabc')
  // With a card number stored, getDisInfoo returns at once, so a share tap makes only the
  // getDisInfo call. The call counts further down rely on this.
  t.storage.set('distCardNo', 'D7')
  t.net.on('GET', RECORD, ok({ state: 1, cardNo: 'D7', nickName: 'Ann' }))
  t.net.on('GET', LIST, (req) => {
    // The page number is taken from the query when it is there, else from the request data. Page 1
    // gives three rows and any other page gives one, with two pages in total.
    const page = Number(req.query.current ?? (req.data as { current: number }).current)
    const rows = page === 1 ? [row(1, 64.98, 2), row(2, 49.9, 10.2), row(3, 39.9, 10.3)] : [row(4, 10, 5)]
    return ok({ records: rows, current: page, pages: 2, total: 4 })
  })
  // The ticket is built from the product id inside the JSON content, so each product gets its own
  // QR picture address.
  t.net.on('GET', TICKET, (req) => ok(`poster/${JSON.parse(String((req.data as { content: string }).content)).shareProdId}.png`))
  // The detail carries another price and name than the row, and it is the source of the list
  // price.
  t.net.on('GET', DETAIL, (req) => ok({ prodId: Number((req.data as { prodId: number }).prodId), price: 70, oriPrice: 99, prodName: 'Detail name' }))
  saved = []
  t.platform.saveToAlbum = async (path: string): Promise<SaveToAlbumOutcome> => {
    saved.push(path)
    // Success without asDownload makes saveOne show its own saved toast.
    return { ok: true }
  }
})

const open = () => mountScreen(SCREEN)
const page = () => app!.page()
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const all = (sel: string) => Array.from(page().querySelectorAll<HTMLElement>(sel))
async function tap(sel: string | HTMLElement) {
  ;(typeof sel === 'string' ? q(sel)! : sel).click()
  await settle()
}
const lastQuery = () => t.net.callsTo(LIST).at(-1)!.data as Record<string, unknown>
const rowOf = (prodId: number) => q(`[data-prod="${prodId}"]`)!

describe('the list', () => {
  it('asks page 1 as the screen opens; each row shows its price and the estimated earning by the rule', async () => {
    await open()
    expect(lastQuery()).toEqual({ current: 1, size: 20, sort: 1, orderBy: 1, prodName: '', awardS: '', awardB: '' })
    expect(t.titles.at(-1)).toBe('推广商品')
    // The earning is price times awardNumber as a percentage, rounded to two decimals: 64.98 * 2 /
    // 100 = 1.2996 gives 1.30, and 49.9 * 10.2 / 100 = 5.0898 gives 5.09.
    expect(rowOf(1).querySelector('[data-earn]')!.textContent).toBe('预计可赚:￥1.30')
    expect(rowOf(2).querySelector('[data-earn]')!.textContent).toBe('预计可赚:￥5.09')
    expect(rowOf(1).textContent).toContain('￥64.98')
    expect(q('[data-line="bottom"]')!.textContent).toBe('加载中')
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(lastQuery()).toMatchObject({ current: 2 })
    expect(all('[data-prod]')).toHaveLength(4)
    expect(q('[data-line="bottom"]')!.textContent).toBe('没有更多了')
    // Page 2 of 2 is loaded, so this must not ask for a third page; the total stays at two list
    // calls.
    callHook(topEntry()!, 'onReachBottom')
    await settle()
    expect(t.net.callsTo(LIST)).toHaveLength(2)
  })

  it('an empty answer says so', async () => {
    t.net.on('GET', LIST, ok({ records: [], current: 1, pages: 0, total: 0 }))
    await open()
    expect(q('[data-line="empty"]')!.textContent).toBe('没有找到推广商品哦~')
  })

  it('search, sort and band each ask page 1 again with the others kept', async () => {
    await open()
    const input = q('[data-field="prodName"]') as HTMLInputElement
    // The spaces around the word are there to show that the search sends it trimmed.
    input.value = '  mug '
    input.dispatchEvent(new Event('input'))
    await tap('[data-btn="search"]')
    expect(lastQuery()).toMatchObject({ current: 1, prodName: 'mug', sort: 1, orderBy: 1 })
    // Sort 1 is already active, so tapping it flips orderBy from 1 to 0 and the arrow with it; the
    // next tap flips it back.
    await tap('[data-tab="1"]')
    expect(lastQuery()).toMatchObject({ sort: 1, orderBy: 0, prodName: 'mug' })
    expect(q('[data-order]')!.textContent).toBe('↑')
    await tap('[data-tab="1"]')
    expect(lastQuery()).toMatchObject({ sort: 1, orderBy: 1 })
    await tap('[data-tab="3"]')
    expect(lastQuery()).toMatchObject({ sort: 3, orderBy: 1 })
    const band = q('[data-field="band"]') as HTMLSelectElement
    // Band 2 stands for awards from 10 to 15, sent as strings; band 0 below sends both limits
    // empty again.
    band.value = '2'
    band.dispatchEvent(new Event('change'))
    await settle()
    expect(lastQuery()).toMatchObject({ awardS: '10', awardB: '15', sort: 3, prodName: 'mug' })
    band.value = '0'
    band.dispatchEvent(new Event('change'))
    await settle()
    expect(lastQuery()).toMatchObject({ awardS: '', awardB: '' })
  })

  it('a row opens its product', async () => {
    standIns({ '/pages/prod/prod': 'prod' })
    await open()
    await tap(rowOf(2).querySelector<HTMLElement>('[data-btn="name"]')!)
    expect(t.moves.at(-1)).toEqual({ kind: 'openPage', target: '/pages/prod/prod?prodid=2' })
  })
})

describe('one poster', () => {
  it('the share panel makes the poster of the product with the card number; the second is shown with no call', async () => {
    await open()
    const input = q('[data-field="prodName"]') as HTMLInputElement
    input.value = 'p'
    input.dispatchEvent(new Event('input'))
    await tap('[data-btn="search"]')
    await tap(rowOf(2).querySelector<HTMLElement>('[data-btn="share"]')!)
    expect(q('.share-panel__panel')!.textContent).toContain('立即分享给好友')
    expect(q('[data-dist-center]')).toBeNull()
    await tap('[data-poster-button]')
    // The ticket, the detail and the drawing are awaited one after another in makePoster, so the
    // picture may appear only after the tap has settled.
    await vi.waitFor(() => expect(q('.poster-popup__pic')?.getAttribute('src')).toBe('blob:test/canvas'))
    expect(t.net.callsTo(TICKET).map((c) => c.data)).toEqual([{ content: '{"shareProdId":2,"cardNo":"D7"}', type: 2 }])
    expect(t.net.callsTo(DETAIL).map((c) => c.data)).toEqual([{ prodId: 2 }])
    // makePoster clears canvasFlag once the export is back, so the canvas gives way to the
    // finished picture.
    expect(q('.poster-popup canvas')).toBeNull()
    expect(t.busy).toBe(false)
    await tap('.poster-popup__close')
    const calls = t.net.calls.length
    await tap(rowOf(2).querySelector<HTMLElement>('[data-btn="share"]')!)
    // Counting between the two taps separates the record read by the share panel from whatever the
    // poster button asks. The poster is found in prePicList, so the button adds nothing.
    const afterShare = t.net.calls.length
    await tap('[data-poster-button]')
    expect(q('.poster-popup__pic')!.getAttribute('src')).toBe('blob:test/canvas')
    // the share tap reads the record; the poster itself asks nothing
    expect(t.net.calls.length).toBe(afterShare)
    expect(afterShare - calls).toBe(1)
    // the poster's product name leaves the list's query alone
    await tap('.poster-popup__close')
    await tap('[data-tab="2"]')
    expect(lastQuery()).toMatchObject({ prodName: 'p', sort: 2 })
  })

  it('a picture that cannot be read says so, and the screen stays usable', async () => {
    // Only the picture of product 3 fails to read, so getPoster gives no path. makePoster then
    // closes the poster view, clears the busy mark and shows the toast.
    t.platform.readImageInfo = async (src: string) => (src.includes('p3') ? { ok: false, errMsg: 'getImageInfo:fail' } : { ok: true, path: src, width: 1, height: 1 })
    await open()
    await tap(rowOf(3).querySelector<HTMLElement>('[data-btn="share"]')!)
    await tap('[data-poster-button]')
    await vi.waitFor(() => expect(t.toasts.at(-1)?.title).toBe('海报生成失败，请稍后再试'))
    expect(q('[data-poster]')).toBeNull()
    expect(t.busy).toBe(false)
  })

  it('without a stored card number it is read, and a record without one gives an empty cardNo', async () => {
    t.storage.delete('distCardNo')
    t.net.on('GET', RECORD, ok({ state: 1, nickName: 'Ann' }))
    await open()
    // The call with empty parameters is the one from getDisInfoo; getDisInfo sends a shopId, so
    // the two can be told apart.
    expect(t.net.callsTo(RECORD).some((c) => Object.keys(c.data as object).length === 0)).toBe(true)
    await tap(rowOf(1).querySelector<HTMLElement>('[data-btn="share"]')!)
    await tap('[data-poster-button]')
    await vi.waitFor(() => expect(t.net.callsTo(TICKET)).toHaveLength(1))
    // The answer had no cardNo, so nothing was stored, and the QR content carries an empty string
    // instead of leaving the key out.
    expect(t.net.callsTo(TICKET)[0]!.data).toEqual({ content: '{"shareProdId":1,"cardNo":""}', type: 2 })
    await vi.waitFor(() => expect(q('.poster-popup__pic')).not.toBeNull())
  })
})

describe('several posters', () => {
  async function markAndShare(ids: number[]) {
    await tap('[data-btn="multipleChoice"]')
    for (const id of ids) await tap(rowOf(id).querySelector<HTMLElement>('[data-btn="mark"]')!)
    await tap('[data-btn="shareMulti"]')
  }

  it('with none marked: the tip and no call', async () => {
    await open()
    const calls = t.net.calls.length
    // onShareMulti returns before it reads the distributor record when no row is checked, so the
    // number of calls must not move.
    await markAndShare([])
    expect(t.toasts.at(-1)).toMatchObject({ title: '请选择需要导出的商品', icon: 'none', duration: 2000 })
    expect(t.net.calls.length).toBe(calls)
  })

  it('select all marks every row, and again clears them', async () => {
    await open()
    await tap('[data-btn="multipleChoice"]')
    await tap('[data-btn="selectAll"]')
    // Three is the number of rows on page 1; page 2 has not been loaded here.
    expect(all('[data-btn="mark"][aria-checked="true"]')).toHaveLength(3)
    await tap('[data-btn="selectAll"]')
    expect(all('[data-btn="mark"][aria-checked="true"]')).toHaveLength(0)
  })

  it.each([
    [-1, '您的分销员身份已被封禁，具体原因请咨询客服'],
    [2, '您的分销身份已被封禁，请联系管理员'],
  ])('a distributor in state %i gets the dialog and no poster', async (state, text) => {
    await open()
    // The state changes after the screen has opened, so the refusal must come from the record read
    // at the start of the run. getDisInfo then resolves to false and onShareMulti drops the
    // selection before asking for a ticket.
    t.net.on('GET', RECORD, ok({ state, cardNo: 'D7' }))
    await markAndShare([1])
    expect(t.openDialogs().at(-1)!.opts.content).toBe(text)
    expect(t.net.callsTo(TICKET)).toHaveLength(0)
    expect(t.busy).toBe(false)
  })

  it('three posters, one of whose detail is refused: the run ends with two saved as JPEG, the failure told', async () => {
    const types: string[] = []
    const exportCanvas = t.platform.exportCanvas
    t.platform.exportCanvas = async (o) => {
      // The wrapper notes the canvas and file type and passes the export on, so the poster is
      // still made.
      types.push(`${o.canvasId}:${o.fileType}`)
      return exportCanvas(o)
    }
    t.net.on('GET', DETAIL, (req) => {
      const id = Number((req.data as { prodId: number }).prodId)
      // getProdInfo opens its dialog for status 400 only, then resolves to null. generatePoster
      // therefore never reaches getPoster for product 2, and no export is noted for it.
      return id === 2 ? { statusCode: 400, data: '商品已下架' } : ok({ prodId: id, price: 70, oriPrice: 99, prodName: 'D' })
    })
    await open()
    await markAndShare([1, 2, 3])
    // The refused product counts as well: finishOne runs after a failed poster just as after a
    // saved one, so count goes to 3 while only two files are saved. Without that the busy mark
    // would stay on.
    await vi.waitFor(() => expect(app!.vm.count).toBe(3), { timeout: 3000 })
    expect(saved).toHaveLength(2)
    // The posters of a run are started together without waiting for each other, so the order of
    // the exports is not fixed and the list is sorted first.
    expect(types.sort()).toEqual(['mycanvas1:jpg', 'mycanvas3:jpg'])
    expect(t.openDialogs().at(-1)!.opts).toMatchObject({ title: '提示', content: '商品已下架', showCancel: false })
    expect(t.toasts.some((x) => x.title === '图片保存成功' && x.duration === 2200)).toBe(true)
    expect(t.toasts.some((x) => x.title === 'P2: 海报生成失败，请稍后再试')).toBe(true)
    expect(t.busy).toBe(false)
    expect(q('.poster-canvases')).toBeNull()
    // the list price of the detail stays on the records: a second run saves the files again without calls
    const tickets = t.net.callsTo(TICKET).length
    // This tap unmarks the failed product. Products 1 and 3 stay checked and already hold a
    // picTempUrl, so generatePoster goes straight to saveOne and the two earlier files become
    // four.
    await tap(rowOf(2).querySelector<HTMLElement>('[data-btn="mark"]')!)
    await tap('[data-btn="shareMulti"]')
    await vi.waitFor(() => expect(saved).toHaveLength(4))
    expect(t.net.callsTo(TICKET).length).toBe(tickets)
  })

  it('an album refused for lack of permission asks once, however many refuse; a failed permission request leaves it off', async () => {
    // The kind 'denied' is what leads saveOne to albumRefused; the poster is still counted
    // afterwards, so the run ends.
    t.platform.saveToAlbum = async () => ({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny', kind: 'denied' })
    let settings = 0
    t.platform.openAppSettings = async () => {
      settings += 1
      return { albumGranted: false }
    }
    await open()
    await markAndShare([1, 3])
    await vi.waitFor(() => expect(app!.vm.count).toBe(2), { timeout: 3000 })
    // Two posters are refused but one dialog opens: the first refusal sets sitpa to false, and
    // albumRefused returns early for the second.
    expect(t.openDialogs().map((d) => d.opts.content)).toEqual(['需要您授权保存相册'])
    t.answerDialog('confirm')
    await vi.waitFor(() => expect(t.openDialogs().map((d) => d.opts.content)).toEqual(['获取权限失败，将无法保存到相册哦~']))
    // The settings open only after the first dialog is answered, and once for the whole run.
    expect(settings).toBe(1)
    t.answerDialog('confirm')
    await settle()
    // openCam sets sitpa back to true only when the album was granted, so a later refusal on this
    // screen would not ask again.
    expect(app!.vm.sitpa).toBe(false)
    expect(t.busy).toBe(false)
  })
})
