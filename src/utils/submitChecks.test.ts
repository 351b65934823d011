/*
 * Runs the submission checks on a table of facts and compares the stop each row gives. Two base
 * records pass every check, one for express delivery and one for pick-up, and the failing rows
 * spread one of them and override the facts under test. Several rows break more than one fact, so
 * they also fix which check answers first.
 */
import { describe, expect, it } from 'vitest'
import { submitStop, type SubmitFacts } from './submitChecks'

/**
 * The same-city rows rely on the non-zero lat and lng here, and expect addrId 3 back as
 * cityAddress.
 */
const addr = { addrId: 3, receiver: 'R', mobile: '13800138000', province: 'P', provinceId: 1, city: 'C', cityId: 2, area: 'A', areaId: 3, addr: 'x', lat: 22.5, lng: 114 }
const express: SubmitFacts = {
  dvyType: 1,
  userAddr: addr,
  shopCount: 1,
  boolenRes: 1,
  addressCount: 1,
  isScorePay: 0,
  userUseScore: 0,
  stationProvince: '',
  stationUserName: '',
  stationUserMobile: '',
  dateContent: '',
  timeContent: '',
}
/**
 * With no address and an addressCount of 0, this record would fail the address checks of the other
 * delivery types, so its null result shows that pick-up skips them.
 */
const pickUp: SubmitFacts = {
  ...express,
  dvyType: 2,
  userAddr: null,
  addressCount: 0,
  stationProvince: 'P',
  stationUserName: 'Wang',
  stationUserMobile: '13900139000',
  dateContent: '05-20',
  timeContent: '09:00-12:00',
}

describe('submission checks, first failing one wins', () => {
  // The row without coordinates also has boolenRes 0, yet the coordinate dialog must win over
  // saveAndUseTips. Likewise the bad phone is reported before the empty date.
  it.each<[string, SubmitFacts, ReturnType<typeof submitStop>]>([
    ['express, all fine', express, null],
    ['no address, nothing else either', { ...express, userAddr: null, shopCount: 0, boolenRes: 0 }, { toast: 'pleaseSelectSddress' }],
    ['no shop group, express', { ...express, shopCount: 0, boolenRes: 0 }, { toast: 'productNotSupported', then: 'expressDelivery' }],
    ['no shop group, same-city', { ...express, dvyType: 4, shopCount: 0 }, { toast: 'productNotSupported', then: 'sameDelivery' }],
    ['same-city without coordinates', { ...express, dvyType: 4, userAddr: { ...addr, lat: 0 }, boolenRes: 0 }, { cityAddress: 3 }],
    ['same-city with empty coordinates', { ...express, dvyType: 4, userAddr: { ...addr, lng: '' } }, { cityAddress: 3 }],
    ['inline form open', { ...express, boolenRes: 0 }, { toast: 'saveAndUseTips' }],
    ['points on but none asked', { ...express, isScorePay: 1, userUseScore: '' }, { toast: 'enterPoints' }],
    ['pick-up, all fine, no address needed', pickUp, null],
    ['pick-up, no shop group', { ...pickUp, shopCount: 0, stationProvince: '' }, { toast: 'productNotSupportedStop' }],
    ['pick-up, no station', { ...pickUp, stationProvince: '', stationUserName: '' }, { toast: 'selectPickPoint' }],
    ['pick-up, no name', { ...pickUp, stationUserName: '', stationUserMobile: '12' }, { toast: 'fillDeliveryPersonInformation' }],
    ['pick-up, bad phone', { ...pickUp, stationUserMobile: '12345678901', dateContent: '' }, { toast: 'enterCorrectPhone' }],
    ['pick-up, no slot', { ...pickUp, timeContent: '' }, { toast: 'selectPickUpTime' }],
    ['pick-up, points on but none asked', { ...pickUp, isScorePay: 1, userUseScore: 0 }, { toast: 'enterPoints' }],
  ])('%s', (_name, facts, stop) => {
    expect(submitStop(facts)).toEqual(stop)
  })
})
