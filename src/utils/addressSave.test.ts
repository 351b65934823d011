/*
 * Pins which refusal an address form reports first and the exact body its save sends. A complete
 * draft and region are the base, and each row spreads its overrides over them. Every row runs with
 * and without the region check, so the two expected keys differ just where a missing region name
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import { addressRefusal, addressSaveBody, type AddressDraft, type AddressRegion } from './addressSave'

const draft: AddressDraft = { receiver: 'Li Lei', mobile: '13800138000', addr: '1 Fuzhong Road', lat: 22.5, lng: 114.05 }
const region: AddressRegion = { province: 'Guangdong', provinceId: 440000, city: 'Shenzhen', cityId: 440300, area: 'Futian', areaId: 440304 }
/**
 * Keeps the ids and blanks the names, since the region check reads names alone.
 */
const noRegion: AddressRegion = { ...region, province: '', city: '', area: '' }

describe('address save checks', () => {
  // The blank receiver row also breaks the phone, detail and region, which proves the receiver is
  // reported first. The detail ' abcd  ' has 7 characters but trims to 4, below the minimum of 5.
  it.each([
    { name: 'a complete address', d: {}, r: region, form: null, inline: null },
    { name: 'a blank receiver', d: { receiver: '  ', mobile: '', addr: '' }, r: noRegion, form: 'consigneeTips', inline: 'consigneeTips' },
    { name: 'no phone', d: { mobile: '' }, r: region, form: 'enterMobileNumber', inline: 'enterMobileNumber' },
    { name: 'a phone of 10 digits', d: { mobile: '1380013800' }, r: region, form: 'enterCorrectPhone', inline: 'enterCorrectPhone' },
    { name: 'a phone starting 12', d: { mobile: '12800138000' }, r: region, form: 'enterCorrectPhone', inline: 'enterCorrectPhone' },
    { name: 'no district name', d: {}, r: { ...region, area: '' }, form: null, inline: 'selectProvinceCity' },
    { name: 'no region and a short detail', d: { addr: 'abcd' }, r: noRegion, form: 'selectDetailedAddress', inline: 'selectProvinceCity' },
    { name: 'a detail of 4 characters and blanks', d: { addr: ' abcd  ' }, r: region, form: 'selectDetailedAddress', inline: 'selectDetailedAddress' },
    { name: 'a detail of 5 characters', d: { addr: 'abcde' }, r: region, form: null, inline: null },
  ] as const)('$name: the form says $form, the inline form $inline', ({ d, r, form, inline }) => {
    expect(addressRefusal({ ...draft, ...d }, r)).toBe(form)
    expect(addressRefusal({ ...draft, ...d }, r, { regionNamed: true })).toBe(inline)
  })
})

describe('address save body', () => {
  it('carries the draft, the region and userType 0, with the addrId only when given', () => {
    const inline = addressSaveBody(draft, region)
    expect(inline).toEqual({ ...draft, ...region, userType: 0 })
    // toEqual ignores keys holding undefined, so the key's absence needs its own check.
    expect('addrId' in inline).toBe(false)
    // An addrId of 0 is falsy but still counts as given, because the body compares it with
    // undefined.
    expect(addressSaveBody(draft, region, 0)).toEqual({ ...draft, ...region, userType: 0, addrId: 0 })
    // Arrays compare by position, so this also fixes the order of the body's keys.
    expect(Object.keys(addressSaveBody(draft, region, 7))).toEqual([
      'receiver', 'mobile', 'addr', 'province', 'provinceId', 'city', 'cityId', 'areaId', 'area', 'userType', 'addrId', 'lat', 'lng',
    ])
  })
})
