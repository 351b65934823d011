// The distributor's withdrawal account, withdrawals and their records in Chromium, phone size,
// in both languages, on the sample back-end in test mode (the demo distributor).
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, confirmDialog, LANGS, openSignedIn, screenAt, shotWhenShown, testApp } from './harness.js'

const CENTRE = '/packageDistribution/pages/dis-center/dis-center'
const APPLY = '/packageDistribution/pages/applyDistCon/applyDistCon'
const WITHDRAW = '/packageDistribution/pages/withdrawal/withdrawal'
const RECORDS = '/packageDistribution/pages/take-notes/take-notes'
/**
 * The last character is a check digit. The test first types the same seventeen digits ending in 1,
 * which must be refused.
 */
const ID = '11010519491231002X'
// A 1x1 PNG.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a3b1e3ad0000000049454e44ae426082', 'hex')

const screen = (page, route) => page.locator(screenAt(route))

/** Waits for a toast with this text and for it to go. */
async function toastSays(page, text) {
  // Waiting for the toast to go keeps it from covering the next tap or being taken for the answer
  // to a later step.
  const t = page.locator('.van-toast', { hasText: text })
  await t.waitFor()
  await t.waitFor({ state: 'hidden', timeout: 15000 })
}

describe('withdrawals', () => {
  const { app } = testApp({ home: 'builtin' })
  // Changes the back-end's state through its test addresses. The status check makes a refused
  // change fail here rather than later on a screen.
  const hook = async (path) => assert.equal((await fetch(app().url + path, { method: 'POST' })).status, 200)

  for (const lang of LANGS) {
    const t =
      lang === 'en'
        ? {
            realName: 'Please enter your correct real name',
            idNumber: 'Please enter a correct ID card number',
            front: 'Please upload the portrait side of your ID card',
            hold: 'Please upload a photo holding your ID card',
            serverWrong: "There's something wrong with the server",
            submitted: 'Application has been submitted',
            review: 'The application you submitted is under review',
            failed: 'Your application failed',
            balance: 'Insufficient withdrawable balance',
            max: 'The amount is above the maximum of one withdrawal',
            withdrawn: 'Withdrawal application submitted',
            total: 'Total withdrawn',
          }
        : {
            realName: '请输入正确的真实姓名',
            idNumber: '请输入正确的身份证号码',
            front: '请上传身份证人像面',
            hold: '请上传手持身份证照片',
            serverWrong: '服务器出了点小差',
            submitted: '申请已提交，请等待审核',
            review: '您提交的申请正在审核中',
            failed: '您的申请未通过',
            balance: '可提现余额不足',
            max: '提现金额超过单次最高额度',
            withdrawn: '提现申请已提交',
            total: '累计提现',
          }

    // One account passes through its states in order: none, under review, refused (walletState=2)
    // and accepted (walletState=1). The last two are set through the hook, as no screen here
    // decides on an application.
    it(`files the account, is refused and files again, then withdraws to Alipay (${lang})`, async () => {
      // No end date: no expiry reminder over the centre.
      await hook('/__test__/distributor?user=demo&walletState=none&endInDays=none')
      const page = await openSignedIn(app(), CENTRE, lang)
      const centre = screen(page, CENTRE)
      // The wallet has answered once the figure is above 0 (the demo starts with a balance).
      const settled = centre.locator('[data-figure="settled"] .wallet-card__amount')
      // A figure such as 0.00 does not match, so the number read next is the real balance and not
      // the placeholder.
      await settled.getByText(/^[1-9]/).waitFor()
      const settledBefore = Number(await settled.innerText())
      await centre.locator('[data-btn="withdraw"]').tap()

      const form = screen(page, APPLY)
      await form.locator('[data-photo="hold"]').waitFor()
      await shotWhenShown(app(), page, null, `withdraw-account-${lang}`)
      // Tapped again after each correction. The form reports one problem at a time, in the order
      // name, number, portrait side, so each toast shows that the previous field was accepted.
      const submit = () => form.locator('[data-btn="submit"]').tap()
      await submit()
      await toastSays(page, t.realName)
      await form.locator('[data-field="realName"]').fill('李雷')
      await form.locator('[data-field="identityCardNumber"]').fill('110105194912310021')
      await submit()
      await toastSays(page, t.idNumber)
      await form.locator('[data-field="identityCardNumber"]').fill(ID)
      await submit()
      await toastSays(page, t.front)
      // The third file claims to be a PNG but holds plain text, so its upload must fail while the
      // first two succeed.
      for (const [side, file] of /** @type {const} */ ([
        ['front', { name: 'f.png', mimeType: 'image/png', buffer: PNG }],
        ['back', { name: 'b.png', mimeType: 'image/png', buffer: PNG }],
        ['hold', { name: 'h.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }],
      ])) {
        // Listening starts before the tap, since the event may fire before a later listener is in
        // place. The promise is awaited only after the tap.
        const chooser = page.waitForEvent('filechooser')
        await form.locator(`[data-photo="${side}"]`).tap()
        await (await chooser).setFiles([file])
        // A preview appears only for an accepted picture. For the third, the toast after the loop
        // is awaited instead.
        if (side !== 'hold') await form.locator(`[data-photo="${side}"] img`).waitFor()
      }
      await toastSays(page, t.serverWrong)
      assert.equal(await form.locator('[data-photo="hold"] img').count(), 0)
      await submit()
      await toastSays(page, t.hold)
      // The failed upload and the refused submission must not clear what was typed.
      assert.equal(await form.locator('[data-field="realName"]').inputValue(), '李雷')
      const chooser = page.waitForEvent('filechooser')
      await form.locator('[data-photo="hold"]').tap()
      await (await chooser).setFiles([{ name: 'h.png', mimeType: 'image/png', buffer: PNG }])
      await form.locator('[data-photo="hold"] img').waitFor()
      await submit()
      await confirmDialog(page, t.submitted)

      // The centre opens on top: the account is under review.
      await page.waitForURL((u) => u.pathname === CENTRE)
      // The centre is now in the document twice, the first one lying under the form, so the last
      // match is the one on top.
      const top = page.locator(`section.shell-page[data-route="${CENTRE}"]`).last()
      // The button stays disabled until the centre can tell where it leads, so it is tapped only
      // once enabled.
      await top.locator('[data-btn="withdraw"]:not([disabled])').waitFor()
      await top.locator('[data-btn="withdraw"]').tap()
      await toastSays(page, t.review)

      // Refused: the centre's dialog offers the form again.
      await hook('/__test__/distributor?user=demo&walletState=2')
      // A full load makes the centre ask for the account again; the state was changed behind its
      // back.
      await page.goto(app().url + CENTRE)
      await appReady(page)
      await centre.locator('[data-btn="withdraw"]:not([disabled])').tap()
      await confirmDialog(page, t.failed)
      await screen(page, APPLY).locator('[data-btn="submit"]').waitFor()

      // Accepted: the withdrawal screen.
      await hook('/__test__/distributor?user=demo&walletState=1')
      // A maximum of 5 lets the later amount of 10 fail on the rule although the balance covers
      // it.
      await hook('/__test__/withdrawRule?amountMax=5')
      await page.goto(app().url + CENTRE)
      await appReady(page)
      await centre.locator('[data-btn="withdraw"]:not([disabled])').tap()
      const w = screen(page, WITHDRAW)
      await w.locator('[data-rule="4"]').waitFor()
      await shotWhenShown(app(), page, null, `withdraw-${lang}`)
      // 100000 is above both the balance and the maximum, and the balance is what gets reported.
      await w.locator('[data-field="amount"]').fill('100000')
      await w.locator('[data-btn="confirm"]').tap()
      await toastSays(page, t.balance)
      await w.locator('[data-field="amount"]').fill('10')
      await w.locator('[data-field="account"]').fill('13800138000')
      await w.locator('[data-field="name"]').fill('Li Lei')
      await w.locator('[data-btn="confirm"]').tap()
      await toastSays(page, t.max)
      // The screen is not reloaded: the same 10, account and name go through once the rule is back
      // to normal.
      await hook('/__test__/withdrawRule?reset=1')
      await w.locator('[data-btn="confirm"]').tap()
      await confirmDialog(page, t.withdrawn)

      const records = screen(page, RECORDS)
      await records.locator('[data-line="total"]', { hasText: t.total }).waitFor()
      // The new withdrawal is the first row. Its state is matched in Chinese in both languages.
      await records.locator('.withdraw-row').first().getByText('提现中').waitFor()
      await records.locator('.withdraw-row').first().getByText('+ 10.00').waitFor()
      await shotWhenShown(app(), page, null, `withdraw-records-${lang}`)

      await page.goto(app().url + CENTRE)
      await appReady(page)
      // The amount leaves the balance on application, not on payment: 320.00 before would now read
      // 310.00.
      await centre.locator('[data-figure="settled"] .wallet-card__amount').getByText((settledBefore - 10).toFixed(2)).waitFor()
      await page.close()
    })
  }
})
