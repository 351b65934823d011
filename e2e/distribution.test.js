// Becoming a distributor (phone check, application, recruitment page) and the distributor centre
// in Chromium, phone size, in both languages, on the sample back-end in test mode.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, confirmDialog, LANGS, openAt, openSignedIn, screenAt, shotWhenShown, testApp } from './harness.js'

const USER = '/pages/user/user'
const PHONE_CHECK = '/packageDistribution/pages/validate-phone/validate-phone'
const FORM = '/packageDistributorUpgrade/pages/applyHeadMission/applyHeadMission'
const RECRUIT = '/packageDistribution/pages/applyDist/applyDist'
const CENTRE = '/packageDistribution/pages/dis-center/dis-center'
/**
 * The back-end accepts this code both when the helper registers a user and when the phone check
 * screen is filled in; '000000' serves below as the wrong one.
 */
const SMS_CODE = '123456'

/**
 * A Playwright locator is looked up again at each use, so a screen can be named here before it
 * exists and the same locator still works after a reload or a return to the page.
 */
const screen = (page, route) => page.locator(screenAt(route))

describe('distribution', () => {
  const { app } = testApp({ home: 'builtin' })
  // Shared by all the tests of the suite and raised by each newUser call, so no two registered
  // users get the same phone or name.
  let serial = 0

  /** A newly registered user, signed in: its storage and name. */
  async function newUser(lang) {
    // With serial at 1 this gives 1000 + 1 = 1001 and the phone 13655551001. The slice holds the
    // tail to four digits, so the phone keeps 11 digits even if the sum reaches 10000.
    const mobile = `1365555${String(1000 + ++serial).slice(-4)}`
    // Reads serial after the line above has raised it, so the phone 13655551001 goes with the name
    // dist_e2e_1.
    const userName = `dist_e2e_${serial}`
    const put = (path, body) => fetch(app().url + path, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    // Registration takes three requests in this order: the text must be sent before its code can
    // be checked, and the check answers with a ticket, read as plain text, that the last request
    // hands back as checkRegisterSmsFlag.
    assert.equal((await put('/user/sendRegisterSms', { mobile })).status, 200)
    const ticket = await (await put('/user/checkRegisterSms', { mobile, validCode: SMS_CODE })).text()
    const res = await put('/user/registerOrBindUser', { mobile, userName, password: 'abc12345', checkRegisterSmsFlag: ticket, validateType: 1, registerOrBind: 1, appType: '' })
    assert.equal(res.status, 200)
    const login = await res.json()
    // Storage holds what the app finds after a login, so pages start signed in without going
    // through the login screen. The phone is returned for the phone check form and the name for
    // setRecord.
    return { mobile, userName, storage: { lang, loginResult: login, token: 'bearer' + login.access_token, hadLogin: true } }
  }

  /** Sets a user's distributor record through the test hook. */
  async function setRecord(user, query) {
    // The query goes into the address as it is, so a caller can join several fields with &, as in
    // 'state=4&level=1&endInDays=-3', and must pass text that needs no encoding.
    const res = await fetch(`${app().url}/__test__/distributor?user=${user}&${query}`, { method: 'POST' })
    assert.equal(res.status, 200)
  }

  for (const lang of LANGS) {
    // getByText matches a part of the text and ignores case, so the English emptyCode needs just
    // the word 'code', while the other entries carry more of their message.
    const t =
      lang === 'en'
        ? { emptyPhone: 'Please enter the phone number', badPhone: 'Malformed phone number', emptyCode: 'code', wrongCode: 'Wrong verification code', review: 'The application you submitted is under review', submitted: 'Application has been submitted' }
        : { emptyPhone: '请输入手机号码', badPhone: '手机号格式错误', emptyCode: '请输入验证码', wrongCode: '验证码错误', review: '您提交的申请正在审核中', submitted: '申请已提交，请等待审核' }

    it(`a new user applies, waits for review and, once approved, opens the centre (${lang})`, async () => {
      const user = await newUser(lang)
      const page = await openAt(app(), USER, user.storage)
      // This menu entry is tapped three times in the test and leads somewhere else each time, by
      // the user's record: to the phone check when there is none, to a toast while the application
      // waits, and to the centre after approval.
      await screen(page, USER).locator('[data-menu="dist"]').tap()

      const check = screen(page, PHONE_CHECK)
      await check.waitFor()
      const line = check.locator('[data-error]')
      await check.locator('[data-btn="nextStep"]').tap()
      await line.getByText(t.emptyPhone).waitFor()
      await check.locator('[data-field="phone"]').fill('1380013')
      // count() reads the page once without retrying. It passes because typing in the phone field
      // takes the earlier message away, so the next message in this line has to be a new one.
      assert.equal(await line.count(), 0)
      // A malformed phone is tried on the send button and an empty one on the next-step button, so
      // both buttons are shown to check the phone before they go on.
      await check.locator('.sms-code-btn__btn').tap()
      await line.getByText(t.badPhone).waitFor()
      await check.locator('[data-field="phone"]').fill(user.mobile)
      await check.locator('[data-btn="nextStep"]').tap()
      await line.getByText(t.emptyCode).waitFor()
      await shotWhenShown(app(), page, null, `dist-phone-check-error-${lang}`)
      await check.locator('.sms-code-btn__btn').tap()
      // The countdown is the visible sign that a code was requested; the code field is filled
      // after it appears.
      await check.locator('.sms-code-btn__count').waitFor()
      await check.locator('[data-field="code"]').fill('000000')
      await check.locator('[data-btn="nextStep"]').tap()
      // A wrong code is reported in a toast, unlike the form errors above, which appear in the
      // [data-error] line.
      await page.locator('.van-toast', { hasText: t.wrongCode }).waitFor()
      // The right code is entered without asking for a new text, so a failed try must leave the
      // code that was sent usable.
      await check.locator('[data-field="code"]').fill(SMS_CODE)
      await check.locator('[data-btn="nextStep"]').tap()

      const form = screen(page, FORM)
      await form.waitFor()
      // The phone travels to the form in the query, but neither the code nor its parameter name
      // may show up there, since an address stays in the browser's history.
      assert.ok(!page.url().includes(SMS_CODE) && !page.url().includes('validCode'), page.url())
      assert.ok(page.url().includes('phone=' + user.mobile))
      await form.locator('.apply-head__bg').waitFor()
      await form.locator('[data-btn="submitApply"]').tap()
      // This text and the one about the group type below are expected in Chinese in both language
      // runs, which is why they are not in t.
      await page.locator('.van-toast', { hasText: '输入您的昵称' }).waitFor()
      await form.locator('[data-field="nickName"]').fill('Kay')
      await form.locator('[data-field="wxNumber"]').fill('kay_wx')
      await form.locator('[data-field="numberGroups"]').fill('12人')
      await form.locator('[data-btn="submitApply"]').tap()
      // The nickname, the contact and the group count are filled by now, so the missing type is
      // what stops this second submission.
      await page.locator('.van-toast', { hasText: '请选择团长类型' }).waitFor()
      await form.locator('[data-field="groupsType"]').selectOption('2')
      await form.locator('[data-field="explains"]').fill('Two busy groups')
      await shotWhenShown(app(), page, null, `dist-apply-form-${lang}`)
      await form.locator('[data-btn="submitApply"]').tap()
      await confirmDialog(page, t.submitted)

      const centre = screen(page, USER)
      await centre.waitFor()
      await centre.locator('[data-menu="dist"]').tap()
      await page.locator('.van-toast', { hasText: t.review }).waitFor()
      // Approval happens on the back-end while the app stays open. The page is not reloaded, so
      // the next tap must fetch the record again and not rely on the state it saw before.
      await setRecord(user.userName, 'state=1')
      await page.locator('.van-toast', { hasText: t.review }).waitFor({ state: 'hidden' })
      await centre.locator('[data-menu="dist"]').tap()
      const dist = screen(page, CENTRE)
      // A new distributor's number is not known beforehand, so just its form is checked: D and
      // digits, with nothing before or after.
      await dist.locator('[data-line="cardNo"]').getByText(/^ID:D\d+$/).waitFor()
      await dist.locator('[data-line="validity"]').waitFor()
      await page.close()
    })

    it(`the centre of the demo: medal, ID, validity, wallet, the reminder once a day, its doors (${lang})`, async () => {
      const page = await openSignedIn(app(), CENTRE, lang)
      const dist = screen(page, CENTRE)
      await dist.locator('.centre-head__medal').waitFor()
      await dist.locator('[data-line="cardNo"]').getByText('ID:DEMO01').waitFor()
      // The ending 到期 is expected in the English run too, as is the reminder's text below.
      await dist.locator('[data-line="validity"]').getByText(/^\d{4}-\d{2}-\d{2}到期$/).waitFor()
      await dist.locator('[data-figure="settled"]').getByText('128.50').waitFor()
      const box = dist.locator('[data-dialog="reminder"]')
      await box.getByText(/有效期仅剩20天/).waitFor()
      await shotWhenShown(app(), page, null, `dist-centre-reminder-${lang}`)
      await box.locator('[data-btn="closeReminder"]').tap()
      await box.waitFor({ state: 'detached' })
      await shotWhenShown(app(), page, null, `dist-centre-${lang}`)
      // Shown again on the same day: no reminder.
      await page.reload()
      await appReady(page)
      // Waiting for a figure proves that the centre has its data again. Without it, the count of 0
      // on the next line could merely mean that the reminder had not been drawn yet.
      await dist.locator('[data-figure="addup"]').getByText('865.30').waitFor()
      assert.equal(await box.count(), 0)
      await dist.locator('[data-btn="withdraw"]').tap()
      await screen(page, '/packageDistribution/pages/withdrawal/withdrawal').waitFor()
      // Going back must bring up a working centre, because the next entry is tapped without
      // opening the page again.
      await page.goBack()
      await dist.locator('[data-entry="myUsers"]').tap()
      await screen(page, '/packageDistribution/pages/my-users/my-users').waitFor()
      await page.close()
    })
  }

  it('an invitation prefills the inviter; the recruitment page shows its text and leads to the phone check', async () => {
    const user = await newUser('zh_CN')
    const page = await openAt(app(), RECRUIT + '?scene=DEMO01', user.storage)
    const recruit = screen(page, RECRUIT)
    await recruit.locator('.apply-dist__pic').waitFor()
    await recruit.locator('.rich-text').getByText('成为团长，分享好物').waitFor()
    assert.equal(await recruit.locator('.rich-text img').count(), 1)
    // The text's own picture attributes are gone; the empty alternative is the sanitiser's (decorative).
    assert.equal(await recruit.locator('.rich-text img[width], .rich-text img[alt]:not([alt=""]), .rich-text [style]').count(), 0)
    await shotWhenShown(app(), page, null, 'dist-recruit-zh')
    await recruit.locator('[data-btn="applyDist"]').tap()
    const check = screen(page, PHONE_CHECK)
    await check.waitFor()
    // The inviter's number has to pass through three screens: the recruitment page hands its scene
    // value to the phone check unchanged, and the form shows it as sharerCardNo in the end.
    assert.ok(page.url().endsWith(PHONE_CHECK + '?scene=DEMO01'))
    await check.locator('[data-field="phone"]').fill(user.mobile)
    await check.locator('.sms-code-btn__btn').tap()
    await check.locator('.sms-code-btn__count').waitFor()
    await check.locator('[data-field="code"]').fill(SMS_CODE)
    await check.locator('[data-btn="nextStep"]').tap()
    const form = screen(page, FORM)
    // inputValue() waits for the field but reads it once, so the number must already be there when
    // the field first appears.
    assert.equal(await form.locator('[data-field="sharerCardNo"]').inputValue(), 'DEMO01')
    await page.close()
  })

  it('banned, blocked and expired distributors: the dialogs and the expired layout', async () => {
    const user = await newUser('en')
    const page = await app().newPage({ storage: user.storage })
    // The record is set before the centre is opened, because the screen picks its dialog and
    // layout from the state it finds on opening.
    await setRecord(user.userName, 'state=-1')
    await page.goto(app().url + CENTRE)
    await appReady(page)
    await confirmDialog(page, 'Your identity as a distributor has been banned')
    // A banned user is taken out of the centre once the dialog is confirmed; a blocked one, in the
    // next step, stays on it.
    await screen(page, USER).waitFor()

    await setRecord(user.userName, 'state=2')
    await page.goto(app().url + CENTRE)
    // The blocked state gives the same sentence twice, as a toast and as a dialog, so the toast is
    // looked for before the dialog is confirmed.
    await page.locator('.van-toast', { hasText: 'Your distribution status has been blocked' }).waitFor()
    await confirmDialog(page, 'Your distribution status has been blocked')
    await screen(page, CENTRE).waitFor()

    // endInDays=-3 puts the end three days in the past, which turns the reminder from days left to
    // 已到期. walletState=0 is what the withdraw button at the end runs into.
    await setRecord(user.userName, 'state=4&level=1&endInDays=-3&walletState=0')
    await page.goto(app().url + CENTRE)
    const dist = screen(page, CENTRE)
    await dist.locator('[data-btn="level"]').getByText('团长已过期').waitFor()
    await dist.locator('[data-dialog="reminder"]').getByText('已到期').waitFor()
    await dist.locator('[data-btn="closeReminder"]').tap()
    // The reminder has been shown by now, so the data is in and a count of 0 means that the
    // expired layout leaves these parts out.
    assert.equal(await dist.locator('[data-line="validity"]').count(), 0)
    assert.equal(await dist.locator('[data-entry="promotionProd"]').count(), 0)
    await shotWhenShown(app(), page, null, 'dist-centre-expired-en')
    // The button is still there for an expired distributor, but here it answers with a toast,
    // whereas the demo user's tap opens the withdrawal screen.
    await dist.locator('[data-btn="withdraw"]').tap()
    await page.locator('.van-toast', { hasText: 'The application you submitted is under review' }).waitFor()
    await page.close()
  })
})
