// Account screens in Chromium: the login gate and the return after login, registration,
// password reset and the terms pages, on the sample back-end in test mode.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, testApp } from './harness.js'

/**
 * These route constants serve twice: as the pathname compared with the browser's address and as
 * the `data-route` value that `screen` looks for, so they must match both exactly, with no query.
 */
const LOGIN = '/pages/accountLogin/accountLogin'
const REGISTER = '/pages/register/register'
const TERMS = '/packageDistributorUpgrade/pages/termsPage/termsPage'
const TERMS_APP = '/packageDistributorUpgrade/pages/termsPage/termsPageApp'
/**
 * The code the test-mode back-end accepts; the forms and `registerByApi` both use it.
 */
const SMS_CODE = '123456'

/**
 * A locator is resolved anew at each use, so it can be made before the screen exists and kept
 * across navigations. An action on it fails if two sections of the same route match, which is why
 * the terms test narrows it with `.last()` or `:visible`.
 */
const screen = (page, route) => page.locator(`section.shell-page[data-route="${route}"]`)
/**
 * `:visible` applies to the field's wrapper, so a field of the same name in a hidden step or mode
 * is passed over.
 */
const field = (scope, name) => scope.locator(`[data-field="${name}"]:visible input`)

/**
 * Reads a key the way the app stores it, as JSON. An absent key gives null, so comparing with null
 * checks that nothing was kept; a value that is not JSON makes the call throw.
 */
async function stored(page, key) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** A screenshot once no loading indicator covers the screen. */
async function shot(app, page, name) {
  // The wait also succeeds when there is no indicator at all. A timeout is swallowed, so a picture
  // is still taken after 3 s at the latest.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 3000 }).catch(() => {})
  await app.screenshot(page, name)
}

/**
 * Fills both fields and taps the agreement but does not submit, so a test can look at the form
 * first. Later attempts on the same screen refill just the password, which leaves the agreement as
 * it was set here.
 */
async function fillLogin(login, account, password) {
  await field(login, 'account').fill(account)
  await field(login, 'password').fill(password)
  await login.locator('[data-agree]').tap()
}

describe('account screens', () => {
  const { app } = testApp({ home: 'builtin' })
  // Counts up across the tests of this suite so that none reuses another's number. The first call
  // makes it 1, so 1001 is appended and the number is 13912341001; taking the last four digits
  // keeps the length at eleven.
  let phoneSerial = 0
  // A fresh, unregistered phone number per use.
  const newPhone = () => `1391234${String(1000 + ++phoneSerial).slice(-4)}`

  /** Registers a user through the back-end directly, as a fixture for the reset. */
  async function registerByApi(userName, password) {
    const mobile = newPhone()
    const put = (path, body) =>
      fetch(app().url + path, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    // The order matters: the code must be requested before it can be checked, and the check's
    // answer is the ticket that the registration has to carry.
    assert.equal((await put('/user/sendRegisterSms', { mobile })).status, 200)
    // The ticket comes back as plain text, not JSON. This answer's status is not asserted, so a
    // refused code shows up as a failed registration below.
    const ticket = await (await put('/user/checkRegisterSms', { mobile, validCode: SMS_CODE })).text()
    const res = await put('/user/registerOrBindUser', { mobile, userName, password, checkRegisterSmsFlag: ticket, validateType: 1, registerOrBind: 1, appType: '' })
    assert.equal(res.status, 200)
    // The caller chose the user name and password but not the number, which the reset form asks
    // for.
    return mobile
  }

  it('a gated action of the home tab while signed out opens the login; the demo account returns to the home tab', async () => {
    const page = await app().newPage({ storage: { lang: 'en' } })
    await page.goto(app().url + '/')
    await appReady(page)
    const home = screen(page, '/pages/index/index')
    const shortcut = home.locator('.home__shortcut', { hasText: 'Coupon Center' })
    await shortcut.waitFor()
    // The home tab may greet a guest with its coupon pop-up first.
    const popClose = page.locator('.pop-coupon__close')
    // The two-handler form matters: no pop-up within 2 s is accepted, but a pop-up that appears
    // and cannot be tapped still fails the test.
    await popClose.waitFor({ timeout: 2000 }).then(
      () => popClose.tap(),
      () => {},
    )
    await shortcut.tap()
    // Just the pathname is compared, so a query on the login address would not matter.
    await page.waitForURL((u) => u.pathname === LOGIN)
    const login = screen(page, LOGIN)
    await login.locator('[data-mode="login"]').waitFor()
    await shot(app(), page, 'account-login-en')

    // A wrong password: the server's message, still on the login.
    await fillLogin(login, 'demo', 'wrong-password')
    await login.locator('[data-btn="login"]').tap()
    // Waiting for the message first means the address is read after the refusal has been handled,
    // not while the request is still open.
    await page.getByText('Incorrect account or password').waitFor()
    assert.equal(new URL(page.url()).pathname, LOGIN)

    // The account name and the ticked agreement are still there from the failed attempt, so the
    // password is the one thing to replace.
    await field(login, 'password').fill('demo123456')
    await login.locator('[data-btn="login"]').tap()
    await page.getByText('Login successful!').waitFor()
    await page.waitForURL((u) => u.pathname === '/pages/index/index')
    assert.match(await stored(page, 'token'), /^bearer[0-9a-f]+$/)
    assert.equal((await stored(page, 'loginResult')).userId, 'u-demo')
    // The gated tap was made on the home tab, so that is the address kept for the return, and the
    // one reached above.
    assert.equal(await stored(page, 'routeUrlAfterLogin'), '/pages/index/index')
    // Nothing typed into the form is kept.
    const all = await page.evaluate(() => JSON.stringify({ ...localStorage }) + location.href)
    // Searches every stored key and the address for both the accepted and the refused password.
    assert.ok(!all.includes('demo123456') && !all.includes('wrong-password'))
  })

  it('a disabled account gets the refusal dialog and stays on the login', async () => {
    const page = await app().newPage({ storage: { lang: 'en' } })
    await page.goto(app().url + LOGIN)
    await appReady(page)
    const login = screen(page, LOGIN)
    await fillLogin(login, 'disabled', 'demo123456')
    await login.locator('[data-btn="login"]').tap()
    await page.getByText('You have been disabled and cannot purchase. Please contact customer service').waitFor()
    // The checks that follow expect nothing to happen, so a wrong redirect or a late write to
    // storage gets 400 ms to show itself first.
    await page.waitForTimeout(400)
    await shot(app(), page, 'account-login-disabled')
    assert.equal(new URL(page.url()).pathname, LOGIN)
    assert.equal(await stored(page, 'token'), null)
    assert.equal(await stored(page, 'loginResult'), null)
    assert.equal(await page.getByText('Login successful!').count(), 0)
  })

  it('registers a new user with the SMS code, then logs in with the new account', async () => {
    const page = await app().newPage({ storage: { lang: 'zh_CN' } })
    await page.goto(app().url + LOGIN)
    await appReady(page)
    let login = screen(page, LOGIN)
    await shot(app(), page, 'account-login-zh')
    await login.locator('[data-link="register"]').tap()
    await page.waitForURL((u) => u.pathname === REGISTER)
    const reg = screen(page, REGISTER)

    // Step 1: the checks, then the code.
    await reg.locator('[data-btn="next"]').tap()
    // Submitting the empty form must name the missing number and stay on step 1.
    await reg.getByText('! 请输入手机号码').waitFor()
    const mobile = newPhone()
    await field(reg, 'mobile').fill(mobile)
    await reg.locator('.sms-code-btn__btn').tap()
    // The countdown shows that the code request went through before the code is typed. The text
    // has to be seen while the count still stands at 60.
    await reg.getByText('60 s').waitFor()
    await field(reg, 'code').fill(SMS_CODE)
    await reg.locator('[data-agree]').tap()
    await shot(app(), page, 'account-register-step1-zh')
    await reg.locator('[data-btn="next"]').tap()

    // Step 2: live checks, then the registration.
    await reg.locator('[data-step="2"]').waitFor()
    await field(reg, 'userName').fill('shopper_one')
    // Just the user name is filled so far, so the password rule is expected to show before the
    // form is submitted.
    await reg.getByText('! 密码由字母加数字或符号至少两种以上字符组成6-20位半角字符，区分大小写').waitFor()
    await field(reg, 'password').fill('shop123')
    // One character short of the password, to bring up the mismatch message; the full value below
    // must then remove it.
    await field(reg, 'confirmPassword').fill('shop12')
    await reg.getByText('! 确认密码与密码不一致').waitFor()
    await shot(app(), page, 'account-register-step2-zh')
    await field(reg, 'confirmPassword').fill('shop123')
    await reg.getByText('! 确认密码与密码不一致').waitFor({ state: 'detached' })
    await reg.locator('[data-btn="next"]').tap()
    await reg.getByText('恭喜你，注册成功！').waitFor()
    await shot(app(), page, 'account-register-done-zh')
    // Registering signs the user in by itself: the token and login result are stored before any
    // login form is used.
    assert.match(await stored(page, 'token'), /^bearer[0-9a-f]+$/)
    assert.equal((await stored(page, 'loginResult')).nickName, 'shopper_one')
    assert.equal(await stored(page, 'hadLogin'), null)

    // Back home, then a fresh login with the new account.
    await reg.locator('[data-btn="home"]').tap()
    await page.waitForURL((u) => u.pathname === '/pages/index/index')
    // Drops the session but keeps the rest of the storage, such as the language. The full page
    // load that follows makes the app start without a token.
    await page.evaluate(() => {
      localStorage.removeItem('token')
      localStorage.removeItem('loginResult')
    })
    await page.goto(app().url + LOGIN)
    await appReady(page)
    login = screen(page, LOGIN)
    // Logs in by phone number, while the reset test uses the user name, so both kinds of account
    // entry are covered.
    await fillLogin(login, mobile, 'shop123')
    await login.locator('[data-btn="login"]').tap()
    await page.waitForURL((u) => u.pathname === '/pages/index/index')
    assert.equal((await stored(page, 'loginResult')).nickName, 'shopper_one')
  })

  // One test per language, each with its own account (`resetter_en` and `resetter_zh`), so neither
  // depends on a password the other has changed.
  for (const lang of ['en', 'zh_CN']) {
    it(`resets a password and logs in with the new one (${lang})`, async () => {
      const userName = 'resetter_' + lang.slice(0, 2)
      const mobile = await registerByApi(userName, 'old123')
      const page = await app().newPage({ storage: { lang } })
      await page.goto(app().url + LOGIN)
      await appReady(page)
      const login = screen(page, LOGIN)
      await login.locator('[data-link="forgot"]').tap()
      await login.locator('[data-mode="reset1"]').waitFor()
      await field(login, 'mobile').fill(mobile)
      await login.locator('[data-mode="reset1"] .sms-code-btn__btn').tap()
      await login.getByText('60 s').waitFor()
      await field(login, 'code').fill(SMS_CODE)
      await shot(app(), page, `account-reset-step1-${lang}`)
      await login.locator('[data-btn="next"]').tap()

      await login.locator('[data-mode="reset2"]').waitFor()
      // Letters alone break the rule of at least two kinds of characters, so the field must show
      // its error; `new456` mixes letters and digits and passes.
      await field(login, 'newPassword').fill('abcdef')
      await login.locator('[data-field="newPassword"] .van-field__error-message').waitFor()
      await shot(app(), page, `account-reset-step2-${lang}`)
      await field(login, 'newPassword').fill('new456')
      await field(login, 'confirmPassword').fill('new456')
      await page.waitForTimeout(1100)
      await login.locator('[data-btn="confirm"]').tap()
      await page.getByText(lang === 'en' ? 'Modification successful!' : '修改成功!').waitFor()
      // A fresh login screen in login mode replaces the reset after 1.5 s.
      await screen(page, LOGIN).locator('[data-mode="login"]').waitFor({ timeout: 5000 })
      const fresh = screen(page, LOGIN)
      // The old password is tried first: its refusal shows that the reset replaced it and did not
      // just add a second one.
      await fillLogin(fresh, userName, 'old123')
      await fresh.locator('[data-btn="login"]').tap()
      await page.getByText(lang === 'en' ? 'Incorrect account or password' : '账号或密码不正确').waitFor()
      await field(fresh, 'password').fill('new456')
      await fresh.locator('[data-btn="login"]').tap()
      await page.waitForURL((u) => u.pathname === '/pages/index/index')
      assert.match(await stored(page, 'token'), /^bearer[0-9a-f]+$/)
    })
  }

  for (const lang of ['en', 'zh_CN']) {
    it(`reads the terms of service, the policy it links to and the app's privacy policy (${lang})`, async () => {
      const page = await app().newPage({ storage: { lang } })
      await page.goto(app().url + LOGIN)
      await appReady(page)
      await screen(page, LOGIN).locator('[data-link="terms"]').tap()
      await page.waitForURL((u) => u.pathname === TERMS && u.search === '?sts=0')
      // While the policy is open on the same route, `.last()` may resolve to that second screen.
      // The locator is therefore used again only after going back.
      const terms = page.locator(`section.shell-page[data-route="${TERMS}"]`).last()
      await terms.locator('.rich-text h2').waitFor()
      assert.match(String(await terms.locator('.rich-text h2').textContent()), lang === 'en' ? /Terms of Service/ : /服务条款/)
      await shot(app(), page, `account-terms-${lang}`)

      // The policy link inside the text opens a second terms screen.
      await terms.locator('.rich-text a[href="termsPage?sts=1"]').tap()
      await page.waitForURL((u) => u.pathname === TERMS && u.search === '?sts=1')
      // The first terms screen can stay in the document behind this one, so the visible one is
      // picked.
      const policy = page.locator(`section.shell-page[data-route="${TERMS}"]:visible`)
      await policy.locator('.rich-text h2', { hasText: lang === 'en' ? 'Privacy Policy' : '隐私政策' }).waitFor()
      await page.goBack()
      await page.waitForURL((u) => u.search === '?sts=0')

      await terms.locator('.rich-text a[href="termsPageApp"]').tap()
      await page.waitForURL((u) => u.pathname === TERMS_APP)
      const fixed = screen(page, TERMS_APP)
      // This policy is expected in Chinese in both runs, title included, so these texts do not
      // depend on `lang`.
      await fixed.getByText('八、如何联系我们', { exact: true }).first().waitFor()
      assert.equal(await fixed.locator('.shell-bar__title').textContent(), '隐私政策')
      await shot(app(), page, `account-privacy-app-${lang}`)
      await fixed.locator('.policy__table').scrollIntoViewIfNeeded()
      await shot(app(), page, `account-privacy-app-table-${lang}`)
    })
  }

  it('runs nothing from a terms text and opens only the terms screens from its links', async () => {
    const page = await app().newPage({ storage: { lang: 'en' } })
    // Collects any dialog a script might open. Each one is dismissed because an open dialog would
    // block the page and hang the test.
    const dialogs = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(app().url + TERMS + '?sts=9001')
    await appReady(page)
    const notice = screen(page, TERMS)
    await notice.locator('#hostile-text').waitFor()
    // Gives a script or an error handler in the text time to run before its traces are looked for.
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => window.__hostile), undefined)
    assert.equal(await notice.locator('script, [onerror]').count(), 0)
    const start = page.url()
    // Each link is tapped in turn and the whole address compared, so a changed query or hash
    // counts as leaving too.
    for (const id of ['js-link', 'far-link', 'up-link', 'bad-sts']) {
      await notice.locator('#' + id).tap()
      await page.waitForTimeout(200)
      assert.equal(page.url(), start, id + ' stays')
    }
    // Checked again because a script link would run on the tap, after the first check.
    assert.equal(await page.evaluate(() => window.__hostile), undefined)
    assert.deepEqual(dialogs, [])
    // The counterpart of the four links above: a proper terms link still opens, so they did not
    // stay merely because all links are dead.
    await notice.locator('#policy-link').tap()
    await page.waitForURL((u) => u.pathname === TERMS && u.search === '?sts=1')

    // A terms number that is not digits asks for nothing.
    const other = await app().newPage({ storage: { lang: 'en' } })
    // The listener is attached before the page loads, so that a request sent during start-up is
    // recorded as well.
    const asked = []
    other.on('request', (r) => {
      const p = new URL(r.url()).pathname
      if (p.startsWith('/shop/notice/info/') || p.startsWith('/sys/config/') || p.startsWith('/p/user')) asked.push(p)
    })
    // The value starts with a digit, so a check of the first character alone would accept it.
    // Encoding keeps it one `sts` parameter.
    await other.goto(app().url + TERMS + '?sts=' + encodeURIComponent('1/../../p/user/userInfo'))
    await appReady(other)
    await other.waitForTimeout(300)
    assert.deepEqual(asked, [])
  })
})
