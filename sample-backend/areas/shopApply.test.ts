// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from './testServer.js'
import { applicationRefusal } from '../shop/shopApplication.js'

/**
 * One server serves the whole file, so applications outlive their case: demo ends the first one
 * with an approved shop and could not apply again. Later cases apply as keeper and applicant.
 */
const { server, tokenOf, call, upload } = testServer('sample-shop-apply-')
/** The path of a picture uploaded as `token`. */
const picture = async (token: string): Promise<string> => (await upload(token)).filePath

/**
 * A valid application as a base: `pictures` holds the logo, the licence and the front and back of
 * the identity card, in that order. `over` is spread last, so it replaces single fields.
 */
const application = (pictures: string[], over: Record<string, unknown> = {}) => ({
  shopName: ' Tea House ',
  intro: 'Spring teas from our own garden',
  shopLogo: pictures[0],
  province: 'Guangdong',
  provinceId: 440000,
  city: 'Shenzhen',
  cityId: 440300,
  area: 'Futian',
  areaId: 440304,
  shopAddress: '88 Fuhua Road',
  shopLat: 22.5467,
  shopLng: 114.0638,
  tel: '13800138000',
  businessLicense: pictures[1],
  identityCardFront: pictures[2],
  identityCardLater: pictures[3],
  shopPhotos: '',
  ...over,
})

describe('shop application rules', () => {
  // Region chains pass here and a picture counts when its path starts with ok/, so a row can fail
  // only through the field it overrides.
  const rules = { isChain: () => true, pictureOk: (p: string) => p.startsWith('ok/') }
  const ok = ['ok/1', 'ok/2', 'ok/3', 'ok/4']
  // Some rows sit just outside a limit: the intro has 9 characters against a minimum of 10, the
  // address 4 against 5. The picture 7 is a number without startsWith, so the rules have to refuse
  // it before they ask pictureOk.
  it.each<[Record<string, unknown>, string | null]>([
    [{}, null],
    [{ shopName: 'a' }, 'name'],
    [{ shopName: 'Tea-House' }, 'name'],
    [{ shopName: '茶，铺' }, 'name'],
    [{ intro: '123456789' }, 'intro'],
    [{ shopLogo: 'refund/other.png' }, 'logo'],
    [{ shopAddress: '1234' }, 'address'],
    [{ shopLat: '' }, 'position'],
    [{ shopLng: 'east' }, 'position'],
    [{ tel: '12345' }, 'phone'],
    [{ identityCardLater: 7 }, 'idCard'],
  ])('%j -> %s', (over, key) => {
    expect(applicationRefusal(application(ok, over), rules)).toBe(key)
  })
})

describe('applying to open a shop', () => {
  it('puts a valid application of own uploads under review, and refuses a second one', async () => {
    const token = await tokenOf('demo')
    const pictures = [await picture(token), await picture(token), await picture(token), await picture(token)]
    // served on the picture host too, as the reloaded application shows them
    expect((await fetch(`${server().url}/pic/${pictures[0]}`)).status).toBe(200)
    // Area 110105 does not lie in city 440300, so the region check refuses it. Nothing is stored
    // on a refusal, which is why the same user can send the corrected application next.
    expect((await call(token, 'POST', '/p/shop/apply', application(pictures, { areaId: 110105 }))).status).toBe(400)
    const sent = await call(token, 'POST', '/p/shop/apply', application(pictures))
    expect(sent.status).toBe(200)
    expect((await call(token, 'GET', '/p/user/centerInfo')).json.shopAuditStatus).toBe(0)
    const last = (await call(token, 'GET', '/p/shop')).json
    expect(last).toMatchObject({ shopName: 'Tea House', shopAddress: '88 Fuhua Road', shopLogo: pictures[0], areaId: 440304, shopPhotos: '' })
    const again = await call(token, 'POST', '/p/shop/apply', application(pictures))
    expect(again).toMatchObject({ status: 400, text: 'Your application is under review; please wait for its result' })

    // the operator's approval opens the shop; then an application is refused
    expect((await call(token, 'POST', '/__test__/shopApply/review?to=1')).status).toBe(200)
    expect((await call(token, 'GET', '/p/user/centerInfo')).json).toMatchObject({ shopAuditStatus: 1, shopStatus: 1 })
    expect((await call(token, 'POST', '/p/shop/apply', application(pictures))).text).toBe('You already have an approved shop')
  })

  it('takes only pictures this user uploaded', async () => {
    const other = await picture(await tokenOf('demo'))
    const token = await tokenOf('keeper')
    const own = await picture(token)
    // Only the fourth picture is demo's, so the refusal names the identity card although the other
    // three pass.
    const sent = await call(token, 'POST', '/p/shop/apply', application([own, own, own, other]))
    expect(sent).toMatchObject({ status: 400, text: 'Please upload both sides of the identity card' })
    expect((await call(token, 'POST', '/p/shop/apply', application([own, own, own, 'refund/../../state.json']))).status).toBe(400)
  })

  it("gives the refused applicant the last application and its remark, and takes it again with the pictures kept", async () => {
    const token = await tokenOf('applicant')
    expect((await call(token, 'GET', '/p/user/centerInfo')).json.shopAuditStatus).toBe(-1)
    const last = (await call(token, 'GET', '/p/shop')).json
    expect(last).toMatchObject({ shopLogo: 'logo.png', areaId: 440304 })
    expect((await call(token, 'GET', '/p/shop/shopAudit')).json.remarks).toMatch(/\S/)
    const fresh = await picture(token)
    // The three pictures left from the last application pass because their paths equal the stored
    // ones; only the licence is a new upload. Applying again also clears the old remark.
    const sent = await call(token, 'POST', '/p/shop/apply', { ...last, businessLicense: fresh })
    expect(sent.status).toBe(200)
    expect((await call(token, 'GET', '/p/shop/shopAudit')).json.remarks).toBe('')
    // Without `userName` the review acts on the signed-in applicant; a `to` other than 1 refuses
    // and stores the remark.
    await call(token, 'POST', '/__test__/shopApply/review?to=-1&remarks=No%20phone%20answer')
    expect((await call(token, 'GET', '/p/shop/shopAudit')).json.remarks).toBe('No phone answer')
  })
})
