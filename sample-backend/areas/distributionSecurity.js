// Distribution: changing the phone or the identity data of a distributor record. Either change
// is taken only after this session proved the record's current phone a short while ago
// ("/p/distribution/register/checkDistributionUserPhoneSms" with `sendType` 17 before a phone
// change, 19 before an identity change, areas/distribution.js); the proof serves one change.
// A new phone comes with its own code (`sendType` 18) and must not be another distributor's; an
// identity change names the record's phone, a real name, a valid identity number and two photos
// this user uploaded.
import { loadSeed } from '../lib/state.js'
import { smsCodesOf } from '../lib/smsCodes.js'
import { isRecord } from '../lib/values.js'
import { forgetProof, provenPhone } from './distribution.js'
import { idNumberOk } from './distributionWallet.js'
import { uploadedBy } from './fileUpload.js'

const PHONE = /^1[3-9]\d{9}$/
const NAME_MAX = 30

const seed = loadSeed('distribution')

const texts = {
  notDistributor: { zh_CN: '您还不是团长', en: 'You are not a distributor' },
  notVerified: { zh_CN: '请先验证当前手机号', en: 'Please verify your current phone number first' },
  phone: { zh_CN: '手机号格式错误', en: 'Malformed phone number' },
  samePhone: { zh_CN: '新手机号与当前手机号相同', en: 'The new phone number is the current one' },
  phoneTaken: { zh_CN: '该手机号已被其他团长使用', en: 'Another distributor uses this phone number' },
  notYourPhone: { zh_CN: '该手机号不是您的团长手机号', en: 'This is not your distributor phone number' },
  realName: { zh_CN: '请输入正确的真实姓名', en: 'Please enter your correct real name' },
  idNumber: { zh_CN: '请输入正确的身份证号码', en: 'Please enter a correct ID card number' },
  photo: { zh_CN: '请上传身份证正反面照片', en: 'Please upload photos of both sides of the ID card' },
}

/** @param {any} req @returns {'zh_CN' | 'en'} */
const localeOf = (req) => (req.headers?.locale === 'en' ? 'en' : 'zh_CN')
/** @param {any} req @param {keyof typeof texts} key */
const refuse = (req, key) => ({ status: 400, body: texts[key][localeOf(req)] })
const text = (v) => (typeof v === 'string' ? v.trim() : '')

/** The upload path ("refund/<name>") a photo's full address names, or "". */
function uploadPathOf(address) {
  const m = /\/files\/(refund\/[0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(address)
  return m ? m[1] : ''
}

export function register(api) {
  const { state } = api
  const codes = smsCodesOf(api)
  /** @type {Record<string, any>} */
  const records = state.keep('distributors', () => structuredClone(seed.distributors))

  api.post('/p/distribution/register/updateDistributionUserPhone', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const rec = records[req.user.userId]
    if (!rec) return refuse(req, 'notDistributor')
    if (!provenPhone(req, 17, rec.userMobile)) return refuse(req, 'notVerified')
    const mobile = typeof body.userMobile === 'string' ? body.userMobile : ''
    if (!PHONE.test(mobile)) return refuse(req, 'phone')
    if (mobile === rec.userMobile) return refuse(req, 'samePhone')
    if (Object.entries(records).some(([id, r]) => id !== req.user.userId && r.userMobile === mobile)) return refuse(req, 'phoneTaken')
    const answer = codes.check(req, 'distribution18', mobile, body.validCode)
    if (answer.status !== 200) return answer
    codes.useTicket(answer.body)
    forgetProof(req, 17)
    rec.userMobile = mobile
    return { status: 200 }
  })

  api.post('/p/distribution/register/updateDistributionUserInfo', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const userId = req.user.userId
    const rec = records[userId]
    if (!rec) return refuse(req, 'notDistributor')
    if (text(body.userMobile) !== rec.userMobile) return refuse(req, 'notYourPhone')
    if (!provenPhone(req, 19, rec.userMobile)) return refuse(req, 'notVerified')
    const realName = text(body.realName)
    if (!realName || realName.length > NAME_MAX) return refuse(req, 'realName')
    const idNumber = text(body.identityCardNumber)
    if (!idNumberOk(idNumber)) return refuse(req, 'idNumber')
    const front = text(body.identityCardPicFront)
    const back = text(body.identityCardPicBack)
    if (![front, back].every((a) => uploadedBy(state, userId, uploadPathOf(a)))) return refuse(req, 'photo')
    forgetProof(req, 19)
    Object.assign(rec, { realName, identityCardNumber: idNumber.toUpperCase(), identityCardPicFront: front, identityCardPicBack: back })
    return { status: 200 }
  })
}
