// Chat in Chromium on the sample back-end: a shop's conversation opened from the product page,
// text, picture and product card with the shop side's reply and read mark, the conversation
// list following live, the history after a reload and a dropped socket.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, signedInStorage, testApp } from './harness.js'

/**
 * Several sections of this route can stand in the document at once when one conversation is opened
 * over another, so some tests below choose between them with first() and nth(1).
 */
const IM = 'section[data-route="/pages/chat/chatIm"]'
const LIST = 'section[data-route="/pages/chat/chat"]'
// the smallest PNG: one transparent pixel
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

describe('chat', () => {
  const { app } = testApp()
  // Plays the shop's side, or cuts the connection, through the back-end's test addresses. It gives
  // back the response without checking its status; the drop test reads the answer's body.
  const hook = (name, body) =>
    fetch(`${app().url}/__test__/chat/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Reads what the back-end has kept for the user demo and one shop. This proves that a message
  // arrived, which a row on the screen alone would not.
  const stored = async (shopId) => (await (await fetch(`${app().url}/__test__/chat/messages?user=demo&shopId=${shopId}`)).json())

  it('talks with a shop from the product page, follows the list live and shows the history after a reload', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    await page.goto(app().url + '/pages/prod/prod?prodid=2')
    await appReady(page)
    await page.locator('.prod__bar-icon').nth(1).tap()
    const im = page.locator(IM)
    await im.locator('[data-row="offer"] [data-btn="sendLink"]').waitFor()
    // The product screen is still in the document with its own bar, so the title of the newest
    // screen is the last one.
    await page.locator('.shell-bar__title', { hasText: 'Style Closet' }).last().waitFor()

    // a text and the product card
    await im.locator('[data-input]').fill('Is this in stock?')
    await im.locator('[data-btn="send"]').tap()
    // The product is first only offered. The tap sends it, and it then appears as a card in a row
    // of the user's own.
    await im.locator('[data-row="offer"] [data-btn="sendLink"]').tap()
    await im.locator('[data-row="own"] [data-card]').waitFor()
    // The function runs in the browser and can't see variables of the test, so the address is
    // passed as an argument. It asks again until both messages are stored, as a row may be drawn
    // before the back-end has it.
    await page.waitForFunction(async (u) => (await (await fetch(u)).json()).length === 2, `${app().url}/__test__/chat/messages?user=demo&shopId=2`)
    const sent = await stored(2)
    assert.equal(sent[0].content, 'Is this in stock?')
    // The card's content is a JSON text. It is parsed before comparing, so the order of its keys
    // doesn't matter, while price and id must be numbers.
    assert.deepEqual(JSON.parse(sent[1].content), { imgs: `${app().url}/img/prod/p2.png`, prodId: 2, prodName: 'Cotton Crew-neck T-shirt', price: 79, actualTotal: 79 })

    // a picture through the upload
    const chooser = page.waitForEvent('filechooser')
    await im.locator('[data-btn="more"]').tap()
    await im.locator('[data-pick="album"]').tap()
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
    await im.locator('[data-row="own"] img[data-pic]').waitFor()
    // The address must be the uploaded file's, with a name of 24 hex digits, and not a local
    // preview of the picked file.
    assert.match(String(await im.locator('[data-row="own"] img[data-pic]').getAttribute('src')), /\/pic\/im\/[0-9a-f]{24}\.png$/)

    // the shop answers and reads
    await hook('reply', { user: 'demo', shopId: 2, content: 'Yes, <b>all sizes</b>' })
    await im.locator('[data-row="other"] [data-text]', { hasText: 'Yes, <b>all sizes</b>' }).waitFor()
    assert.equal(await im.locator('[data-row="other"] b').count(), 0)
    // The three marks belong to the text, the card and the picture. An answer from the shop
    // doesn't turn them; only the read notice sent next does.
    assert.deepEqual(await im.locator('[data-row="own"] [data-mark]').allInnerTexts(), ['Un read', 'Un read', 'Un read'])
    await hook('read', { user: 'demo', shopId: 2 })
    // first() is looked up again on each try, so this ends only when no row with the unread mark
    // is left, not when the first of them has changed.
    await im.locator('[data-row="own"] [data-mark]', { hasText: 'Un read' }).first().waitFor({ state: 'detached' })
    assert.deepEqual(await im.locator('[data-row="own"] [data-mark]').allInnerTexts(), ['Read', 'Read', 'Read'])
    // The last stored message is the shop's answer. Its userUnread has to reach 1 before the page
    // is left, because loading another address would cut off anything still being sent.
    await page.waitForFunction(async (u) => (await (await fetch(u)).json()).at(-1).userUnread === 1, `${app().url}/__test__/chat/messages?user=demo&shopId=2`)
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await app().screenshot(page, 'chat-im-en')

    // the list: this conversation on top with the shop's text, then a live message of another shop
    await page.goto(app().url + '/pages/chat/chat')
    await appReady(page)
    const list = page.locator(LIST)
    await list.locator('[data-conv]').first().waitFor()
    assert.equal(await list.locator('[data-conv]').first().getAttribute('data-conv'), '2')
    assert.equal(await list.locator('[data-conv="2"] [data-latest]').innerText(), 'Yes, <b>all sizes</b>')
    // The pause gives the list time to connect, so that the next message comes in live and not
    // with the first load.
    await page.waitForTimeout(300)
    await hook('reply', { user: 'demo', shopId: 1, content: 'Fresh mangoes today' })
    await list.locator('[data-conv="1"] [data-latest]', { hasText: 'Fresh mangoes today' }).waitFor()
    // Shop 2 was on top until now. The new message must move shop 1 above it, not just change its
    // text.
    assert.equal(await list.locator('[data-conv]').first().getAttribute('data-conv'), '1')
    await app().screenshot(page, 'chat-list-en')

    // back into the conversation after a reload: the history
    await list.locator('[data-conv="2"]').tap()
    await im.locator('[data-row="other"]').waitFor()
    await page.reload()
    await appReady(page)
    await im.locator('[data-row="other"] [data-text]', { hasText: 'all sizes' }).waitFor()
    // Still three rows of the user's own: the history neither loses a message nor shows one twice.
    // The first of them is the oldest.
    assert.equal(await im.locator('[data-row="own"]').count(), 3)
    assert.equal(await im.locator('[data-row="own"] [data-text]').first().innerText(), 'Is this in stock?')
  })

  it('marks a message sent over a dropped socket as not sent and sends it on a tap', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'zh_CN') })
    await page.goto(app().url + '/pages/chat/chatIm?shopid=3')
    await appReady(page)
    const im = page.locator(IM)
    await page.locator('.shell-bar__title', { hasText: '数码旗舰店' }).last().waitFor()
    // The socket needs a moment to open. The answer dropped: true below shows that there was one
    // to cut.
    await page.waitForTimeout(300)
    const dropped = await (await hook('drop', { user: 'demo' })).json()
    assert.equal(dropped.dropped, true)
    await page.waitForTimeout(300)
    await im.locator('[data-input]').fill('还在吗')
    await im.locator('[data-btn="send"]').tap()
    // A locator is looked up at each use, so this one serves for the mark's appearance, the tap
    // and its disappearance.
    const resend = im.locator('[data-resend]')
    await resend.waitFor()
    await app().screenshot(page, 'chat-im-zh')
    // the connection was opened again: a tap sends the row
    await page.waitForTimeout(500)
    await resend.tap()
    await resend.waitFor({ state: 'detached' })
    // The mark going away shows only the page's view. This waits until the message is really kept
    // by the back-end.
    await page.waitForFunction(async (u) => (await (await fetch(u)).json()).some((m) => m.content === '还在吗'), `${app().url}/__test__/chat/messages?user=demo&shopId=3`)
  })

  it('a conversation covered by another with the same shop is not refused and shows what was sent meanwhile', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    await page.goto(app().url + '/pages/chat/chatIm?shopid=1&prodid=1')
    await appReady(page)
    const first = page.locator(IM).first()
    // The card leads to its product, and the product's chat icon opens a second conversation with
    // shop 1. Three screens now lie on each other: conversation, product, conversation.
    await first.locator('[data-row="offer"] [data-card]').tap()
    await page.locator('section[data-route="/pages/prod/prod"] .prod__bar-icon').nth(1).tap()
    const second = page.locator(IM).nth(1)
    await second.locator('[data-row="offer"]').waitFor()
    await second.locator('[data-input]').fill('Sent from the second screen')
    await second.locator('[data-btn="send"]').tap()
    await page.waitForFunction(async (u) => (await (await fetch(u)).json()).some((m) => m.content === 'Sent from the second screen'), `${app().url}/__test__/chat/messages?user=demo&shopId=1`)
    await hook('reply', { user: 'demo', shopId: 1, content: 'A reply to the second screen' })
    await second.locator('[data-row="other"] [data-text]', { hasText: 'A reply to the second screen' }).waitFor()
    // Checked after a full exchange, so a notice that came with some delay would be seen too. The
    // covered screen gets the same check at the end.
    assert.equal(await second.locator('[data-tip]').count(), 0)

    await page.goBack()
    // Each step back waits until its screen has left the document, so the second goBack doesn't
    // start while the first is still under way.
    await page.locator(IM).nth(1).waitFor({ state: 'detached' })
    await page.goBack()
    await page.locator('section[data-route="/pages/prod/prod"]').waitFor({ state: 'detached' })
    await first.locator('[data-row="own"] [data-text]', { hasText: 'Sent from the second screen' }).waitFor()
    await first.locator('[data-row="other"] [data-text]', { hasText: 'A reply to the second screen' }).waitFor()
    assert.equal(await first.locator('[data-tip]').count(), 0)
    // The covered conversation could get this answer both live and on its return. It must show it
    // exactly once.
    assert.equal(await first.locator('[data-row="other"] [data-text]', { hasText: 'A reply to the second screen' }).count(), 1)
  })

  it('keeps the connection through heartbeats after a quiet spell', async () => {
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    const out = []
    // The listener is set before the page is loaded, since the socket event comes only once, on
    // opening. String makes text and binary frames comparable.
    page.on('websocket', (ws) => ws.on('framesent', (f) => out.push(String(f.payload))))
    // The page's clock is replaced before its scripts run, so that the heartbeat timers they
    // create obey runFor.
    await page.clock.install()
    await page.goto(app().url + '/pages/chat/chatIm?shopid=4')
    await appReady(page)
    const im = page.locator(IM)
    await page.locator('.shell-bar__title', { hasText: 'Home Living' }).last().waitFor()
    // Checks up to 100 times, 50 ms apart, so for about 5 seconds, and then fails if the test
    // still isn't true. It runs in Node on real time, which the page's replaced clock doesn't
    // touch; frames reach Node a little after they are sent.
    const until = async (test) => {
      for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 50))
      assert.ok(test())
    }
    // A request for the history shows that the connection is open and in use. Moving the clock
    // earlier could run timers before there is a socket.
    await until(() => out.some((f) => f.includes('"history":1')))
    // The frame is compared as a whole text, so the order of the keys and the shop id as a string
    // are part of what is checked.
    const beat = '{"sendType":2,"content":"HEART_BEAT","msgType":0,"toId":"4"}'
    // The 19 seconds pass at once for the page and must bring one heartbeat. After the next 19, 38
    // in all, there must be two, so the timer has to go on after its first beat.
    await page.clock.runFor(19000)
    await until(() => out.filter((f) => f === beat).length === 1)
    await page.clock.runFor(19000)
    await until(() => out.filter((f) => f === beat).length === 2)
    // still open: a text goes out and is kept
    await im.locator('[data-input]').fill('Do you deliver on Sunday?')
    await im.locator('[data-btn="send"]').tap()
    await page.waitForFunction(async (u) => (await (await fetch(u)).json()).some((m) => m.content === 'Do you deliver on Sunday?'), `${app().url}/__test__/chat/messages?user=demo&shopId=4`)
    assert.equal(await im.locator('[data-resend]').count(), 0)
  })
})
