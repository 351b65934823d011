// A distributor changes the phone and the identity data from the centre's security settings,
// in Chromium, phone size, in both languages, on the sample back-end in test mode.
import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, it } from 'node:test'
import { LANGS, openAt, screenAt, shotWhenShown, testApp } from './harness.js'

const CENTRE = '/packageDistribution/pages/dis-center/dis-center'
const SETTINGS = '/packageDistribution/pages/security-settings/security-settings'
const CHANGE = '/packageDistribution/pages/change-phone/change-phone'
const SMS_CODE = '123456'
/**
 * Found from this module's own place, so the working directory does not matter; one picture of the
 * app serves as both sides of the card.
 */
const PHOTO = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'icon', 'logo.png')

const screen = (page, route) => page.locator(screenAt(route))


describe('distributor security settings', () => {
  const { app } = testApp({ home: 'builtin' })
  // Shared by every test here and never set back, so each account gets a phone and a name of its
  // own.
  let serial = 0

  /** A new account with an active distributor record on its phone: its storage, phone and token. */
  async function newDistributor(lang) {
    // For the first account 1000 + 1 gives 1001 and the phone 13644441001; slice keeps four
    // digits, and so the length of 11.
    const mobile = `1364444${String(1000 + ++serial).slice(-4)}`
    const userName = `sec_e2e_${serial}`
    const put = (p, body) => fetch(app().url + p, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    assert.equal((await put('/user/sendRegisterSms', { mobile })).status, 200)
    const ticket = await (await put('/user/checkRegisterSms', { mobile, validCode: SMS_CODE })).text()
    const res = await put('/user/registerOrBindUser', { mobile, userName, password: 'abc12345', checkRegisterSmsFlag: ticket, validateType: 1, registerOrBind: 1, appType: '' })
    assert.equal(res.status, 200)
    const login = await res.json()
    // Comes after the registration, as the hook names the account by the user name just
    // registered.
    assert.equal((await fetch(`${app().url}/__test__/distributor?user=${userName}&state=1`, { method: 'POST' })).status, 200)
    const token = 'bearer' + login.access_token
    // The token is also given on its own, for the requests the tests send without the page.
    return { mobile, token, storage: { lang, loginResult: login, token, hadLogin: true } }
  }

  // Asks the server for the stored record, so a change is proved by more than the message on the
  // screen.
  const record = async (token) => (await fetch(app().url + '/p/distribution/user/distributionUserInfo', { headers: { Authorization: token } })).json()

  it('the second steps are refused by the server without a proven current phone', async () => {
    const user = await newDistributor('zh_CN')
    const post = (p, body) => fetch(app().url + p, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: user.token }, body: JSON.stringify(body) })
    // The step that proves the current phone was not taken for this account, so the server has to
    // turn the change down whatever a screen would allow.
    const phone = await post('/p/distribution/register/updateDistributionUserPhone', { userMobile: '13900000001', validCode: SMS_CODE })
    assert.equal(phone.status, 400)
    assert.equal(await phone.text(), '请先验证当前手机号')
    const identity = await post('/p/distribution/register/updateDistributionUserInfo', { userMobile: user.mobile, realName: 'Kay', identityCardNumber: '11010519491231002X', identityCardPicFront: 'x', identityCardPicBack: 'y', identityCardPicHold: '' })
    assert.equal(identity.status, 400)
    // Both refusals must leave the phone registered at the start in place.
    assert.equal((await record(user.token)).userMobile, user.mobile)
  })

  for (const lang of LANGS) {
    // getByText matches a part of the line and ignores case, so the single word code is enough for
    // the English message.
    const t =
      lang === 'en'
        ? { emptyPhone: 'Please enter the phone number', badPhone: 'Malformed phone number', emptyCode: 'code', done: 'Modification successful!', emptyIds: 'Please enter the new ID card number', badIds: 'Please enter a correct ID card number', front: 'Please take or upload a photo of the front of your ID card', back: 'Please take or upload a photo of the back of your ID card' }
        : { emptyPhone: '请输入手机号码', badPhone: '手机号格式错误', emptyCode: '请输入验证码', done: '修改成功!', emptyIds: '请输入更换的身份证号', badIds: '请输入正确的身份证号码', front: '请拍照或上传身份证正面', back: '请拍照或上传身份证背面' }

    it(`changes the phone in two steps, then the identity with two photos (${lang})`, async () => {
      const user = await newDistributor(lang)
      const page = await openAt(app(), CENTRE, user.storage)
      await screen(page, CENTRE).locator('[data-entry="securitySettings"]').tap()
      const settings = screen(page, SETTINGS)
      await settings.waitFor()
      await shotWhenShown(app(), page, null, `dist-security-${lang}`)
      await settings.locator('[data-change="1"]').tap()

      const change = screen(page, CHANGE)
      const line = change.locator('[data-error]')
      // Three refusals follow in the order of the checks: no phone, a malformed phone, then a good
      // phone without a code.
      await change.locator('[data-btn="nextStep"]').tap()
      await line.getByText(t.emptyPhone).waitFor()
      await change.locator('[data-field="phone"]').fill('1380')
      // The send button refuses 1380 by itself, without the next-step button being tapped.
      await change.locator('.sms-code-btn__btn').tap()
      await line.getByText(t.badPhone).waitFor()
      await change.locator('[data-field="phone"]').fill(user.mobile)
      await change.locator('[data-btn="nextStep"]').tap()
      await line.getByText(t.emptyCode).waitFor()
      await shotWhenShown(app(), page, null, `dist-change-phone-error-${lang}`)
      await change.locator('.sms-code-btn__btn').tap()
      await change.locator('.sms-code-btn__count').waitFor()
      await change.locator('[data-field="code"]').fill(SMS_CODE)
      await change.locator('[data-btn="nextStep"]').tap()

      // step 2: its own code button, free while step 1's counted
      await change.locator('[data-btn="bind"]').waitFor()
      // serial still holds the number of this test's own account: with 2 the phone goes from
      // 13644441002 to 13544441002, so the new one differs from the old in its third digit.
      const newPhone = `1354444${String(1000 + serial).slice(-4)}`
      await change.locator('[data-field="phone"]').fill(newPhone)
      await change.locator('.sms-code-btn__btn').tap()
      await change.locator('.sms-code-btn__count').waitFor()
      await change.locator('[data-field="code"]').fill(SMS_CODE)
      await change.locator('[data-btn="bind"]').tap()
      await change.locator('[role="dialog"]').getByText(t.done).waitFor()
      await shotWhenShown(app(), page, null, `dist-change-phone-done-${lang}`)
      assert.equal((await record(user.token)).userMobile, newPhone)
      await change.locator('[data-btn="successConfirm"]').tap()

      // the identity change, from the settings the box opened
      const again = screen(page, SETTINGS).last()
      await again.waitFor()
      await again.locator('[data-change="2"]').tap()
      const ids = screen(page, CHANGE).last()
      // The phone to prove is now the new one, since the identity change goes by the record just
      // changed.
      await ids.locator('[data-field="phone"]').fill(newPhone)
      await ids.locator('.sms-code-btn__btn').tap()
      await ids.locator('.sms-code-btn__count').waitFor()
      await ids.locator('[data-field="code"]').fill(SMS_CODE)
      await ids.locator('[data-btn="nextStep"]').tap()
      await ids.locator('[data-btn="changeIds"]').waitFor()
      const idLine = ids.locator('[data-error]')
      await ids.locator('[data-field="name"]').fill('Kay Lin')
      await ids.locator('[data-btn="changeIds"]').tap()
      await idLine.getByText(t.emptyIds).waitFor()
      // Same first 17 digits as the good number below, with 1 in place of X at the end: the
      // refusal turns on the last character alone.
      await ids.locator('[data-field="ids"]').fill('110105194912310021')
      await ids.locator('[data-btn="changeIds"]').tap()
      await idLine.getByText(t.badIds).waitFor()
      await ids.locator('[data-field="ids"]').fill('11010519491231002X')
      await ids.locator('[data-btn="changeIds"]').tap()
      await idLine.getByText(t.front).waitFor()
      for (const side of ['front', 'back']) {
        // Waiting starts before the tap and is awaited after it: awaiting here would block the tap
        // that opens the chooser, and starting later could miss the event.
        const chooser = page.waitForEvent('filechooser')
        await ids.locator(`[data-photo="${side}"]`).tap()
        await (await chooser).setFiles(PHOTO)
        // A source with /files/ shows that the upload has come back; submitting sooner could find
        // the photo still missing.
        await ids.locator(`[data-photo="${side}"] img[src*="/files/"]`).waitFor()
        // After the front alone, submitting must still ask for the back; after the second round
        // both are there and the form goes through.
        if (side === 'front') {
          await ids.locator('[data-btn="changeIds"]').tap()
          await idLine.getByText(t.back).waitFor()
        }
      }
      await shotWhenShown(app(), page, null, `dist-change-ids-${lang}`)
      await ids.locator('[data-btn="changeIds"]').tap()
      await ids.locator('[role="dialog"]').getByText(t.done).waitFor()
      await page.close()
    })
  }
})
