/*
 * Checks the shop application from form to request and back: the name rule, the first refusal a
 * form meets, the body that is sent and the picture slots rebuilt from stored values. A helper
 * supplies a form that passes all checks, and each case overrides just the fields it is about, so
 * a refusal can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, applicationRefusal, storedSlot, validShopName, type ShopApplyForm } from './shopApply'
import { emptyCascade } from './areaCascade'

/**
 * Path and address differ on purpose: the checks and the body read the path, so a body that took
 * the address instead would fail the comparison.
 */
const pic = (path: string) => ({ path, url: 'http://x/' + path })

/**
 * The overrides are spread last and replace whole fields; an empty slot in `over` therefore
 * removes both the path and the address of that picture.
 */
function filled(over: Partial<ShopApplyForm> = {}): ShopApplyForm {
  return {
    shopNameValue: 'Tea House',
    shopDescribeValue: 'Spring teas from our own garden',
    shopAddrValue: '88 Fuhua Road',
    shopOwnerPhoneValue: '13800138000',
    latitude: 22.5,
    longitude: 114.1,
    logoImg: pic('refund/logo.png'),
    bussLicenImg: pic('refund/licence.png'),
    idcardFrontImg: pic('refund/front.png'),
    idcardBackImg: pic('refund/back.png'),
    ...over,
  }
}

describe('shop name', () => {
  it.each([
    ['ab', true],
    ['a', false],
    ['  a  ', false],
    ['  ab  ', true],
    ['Tea House', true],
    ['山间茶铺', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['Tea-House', false],
    ['茶，铺', false],
    ['茶·铺', false],
    ['茶￥铺', false],
    ['“茶铺”', false],
    ['‘茶’', false],
    ['茶、铺', false],
    ['茶。铺', false],
    ["Tea's", false],
  ])('%j passes: %s', (name, ok) => {
    // Length is measured after trimming, so a padded single letter is too short, and 20 characters
    // is the last length that passes. A space inside the name is allowed; the hyphen, the
    // apostrophe and the full-width marks are not.
    expect(validShopName(name)).toBe(ok)
  })
})

describe('application checks', () => {
  it.each<[string, Partial<ShopApplyForm>, string | null]>([
    ['a filled form', {}, null],
    ['a one-character name', { shopNameValue: 'a' }, 'enterCorrectStore'],
    ['9 characters of description', { shopDescribeValue: '123456789' }, 'shopDescriptionTips2'],
    ['10 characters of description', { shopDescribeValue: '1234567890' }, null],
    ['200 characters of description', { shopDescribeValue: 'x'.repeat(200) }, null],
    ['201 characters of description', { shopDescribeValue: 'x'.repeat(201) }, 'shopDescriptionTips2'],
    ['10 characters only with blanks around', { shopDescribeValue: '  123456789  ' }, 'shopDescriptionTips2'],
    ['no logo and no licence', { logoImg: {}, bussLicenImg: {} }, 'upShopLogoTips'],
    ['an address of 4 characters, a place chosen', { shopAddrValue: '福华路8' }, 'enterCorrectAddress'],
    ['an address of 5 characters padded', { shopAddrValue: ' 福华路88 ' }, null],
    ['no place chosen', { latitude: '' }, 'locationTips'],
    ['a latitude of 0', { latitude: 0 }, null],
    ['a short phone', { shopOwnerPhoneValue: '1380013800' }, 'enterCorrectPhone'],
    ['no licence', { bussLicenImg: {} }, 'upBusinessLicenseTips'],
    ['only the back of the card missing', { idcardBackImg: {} }, 'upBothIDCardTips'],
    ['only the front of the card missing', { idcardFrontImg: {} }, 'upBothIDCardTips'],
    ['everything wrong', { shopNameValue: '', shopDescribeValue: '', logoImg: {}, shopAddrValue: '', latitude: '', shopOwnerPhoneValue: '', bussLicenImg: {}, idcardFrontImg: {} }, 'enterCorrectStore'],
  ])('%s: %s', (_case, over, key) => {
    // Rows with several faults pin the order of the checks: without logo and licence the logo is
    // reported, and with everything wrong the name is. Latitude is compared with the empty text,
    // not tested for truth, so 0 on the equator counts as a chosen place. Description and address
    // are trimmed before counting, which leaves 9 characters in the padded description and refuses
    // it.
    expect(applicationRefusal(filled(over))).toBe(key)
  })
})

describe('application body', () => {
  it('trims name, description and phone, keeps the address as typed, sends paths and an empty shopPhotos', () => {
    // Starts from the empty cascade so the state is complete, then sets the three levels the body
    // copies, each with its name and id.
    const region = { ...emptyCascade(), province: '广东省', provinceId: 440000, city: '深圳市', cityId: 440300, area: '罗湖区', areaId: 440303 }
    const body = applicationBody(filled({ shopNameValue: '  Tea House ', shopDescribeValue: ' Spring teas from our garden ', shopAddrValue: ' 88 Fuhua Road ', shopOwnerPhoneValue: '13800138000' }), region)
    // The whole body is compared, so an extra field fails as well as a missing one. The address
    // keeps its blanks although the check measures it trimmed, while name and description lose
    // theirs.
    expect(body).toEqual({
      shopName: 'Tea House',
      intro: 'Spring teas from our garden',
      shopLogo: 'refund/logo.png',
      province: '广东省',
      provinceId: 440000,
      city: '深圳市',
      cityId: 440300,
      area: '罗湖区',
      areaId: 440303,
      shopAddress: ' 88 Fuhua Road ',
      shopLat: 22.5,
      shopLng: 114.1,
      tel: '13800138000',
      businessLicense: 'refund/licence.png',
      identityCardFront: 'refund/front.png',
      identityCardLater: 'refund/back.png',
      shopPhotos: '',
    })
  })
})

describe('stored picture slot', () => {
  // A relative path and a full address on the picture host must end in the same slot: the host is
  // cut off if present and put in front again for display.
  it.each<[unknown, object]>([
    ['refund/a.png', { url: 'http://h/pic/refund/a.png', path: 'refund/a.png' }],
    ['http://h/pic/refund/a.png', { url: 'http://h/pic/refund/a.png', path: 'refund/a.png' }],
    ['', {}],
    [null, {}],
  ])('%j', (value, slot) => {
    // No stored picture gives a slot without a path, which the form checks treat as missing; the
    // bare host address must not appear as a picture.
    expect(storedSlot(value, 'http://h/pic/')).toEqual(slot)
  })
})
