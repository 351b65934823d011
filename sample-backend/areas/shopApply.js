// The application to open a shop: "/p/shop" (the user's last application), "/p/shop/shopAudit"
// (the remark of its last refusal) and "/p/shop/apply", which puts an application under review.
// Its pictures are paths of this user's uploads, or those of the last application kept as they were.
//
// A sample account, `applicant` (password demo123456, phone 13800138003), has a refused application
// with a remark. In test mode "/__test__/shopApply/review" approves or refuses the application of
// the signed-in user (or of `userName`).
import { hashPassword } from '../lib/passwords.js'
import { isRecord } from '../lib/values.js'
import { localeOf } from '../shop/catalog.js'
import { APPLICANT_ID, ownShopOf, ownShops, shopApplications } from '../shop/ownShops.js'
import { applicationRefusal, keptApplication } from '../shop/shopApplication.js'
import { createAreaTree } from './area.js'
import { uploadedBy } from './fileUpload.js'

const APPLICANT = { userId: APPLICANT_ID, userName: 'applicant', mobile: '13800138003', nickName: 'Applicant', pic: '', enabled: true }
const APPLICANT_PASSWORD = 'demo123456'

const texts = {
  notRecord: { zh_CN: '请求内容不正确', en: 'The request must be a JSON object' },
  approved: { zh_CN: '您已拥有审核通过的店铺', en: 'You already have an approved shop' },
  underReview: { zh_CN: '您的开店申请正在审核中，请耐心等待', en: 'Your application is under review; please wait for its result' },
  name: { zh_CN: '请输入2-20位不含标点符号的店铺名称', en: 'Please enter a store name of 2-20 characters without punctuation' },
  intro: { zh_CN: '店铺描述需为10-200字', en: 'The store description must be 10-200 characters' },
  logo: { zh_CN: '请上传店铺logo', en: 'Please upload the store logo' },
  address: { zh_CN: '请输入正确的详细地址，不少于5个字', en: 'Please enter the correct detailed address: no less than 5 words' },
  position: { zh_CN: '请选择店铺定位', en: 'Please choose the store location' },
  phone: { zh_CN: '请输入正确的手机号', en: 'Please enter a valid phone number' },
  region: { zh_CN: '所在地区不正确', en: 'The area is not valid' },
  licence: { zh_CN: '请上传营业执照', en: 'Please upload the business licence' },
  idCard: { zh_CN: '请上传身份证正反面', en: 'Please upload both sides of the identity card' },
}

export async function register(api) {
  const { state } = api
  const tree = createAreaTree()

  if (!state.userByName(APPLICANT.userName)) {
    state.users.push({ ...APPLICANT, passwordHash: await hashPassword(APPLICANT_PASSWORD) })
  }
  const applications = () => shopApplications(state)
  const lastOf = (userId) => (Object.hasOwn(applications(), userId) ? applications()[userId] : null)
  const say = (req, key) => ({ status: 400, body: texts[key][localeOf(req)] })

  api.get('/p/shop', (req) => lastOf(req.user.userId)?.application ?? {})

  api.get('/p/shop/shopAudit', (req) => ({ remarks: lastOf(req.user.userId)?.remarks ?? '' }))

  api.post('/p/shop/apply', (req) => {
    if (!isRecord(req.body)) return say(req, 'notRecord')
    const userId = req.user.userId
    const shop = ownShopOf(state, userId)
    if (shop && Number(shop.shopAuditStatus) === 1) return say(req, 'approved')
    if (shop && Number(shop.shopAuditStatus) === 0) return say(req, 'underReview')
    const last = lastOf(userId)?.application
    const kept = last ? [last.shopLogo, last.businessLicense, last.identityCardFront, last.identityCardLater] : []
    const refused = applicationRefusal(req.body, {
      isChain: (p, c, a) => tree.isChain(p, c, a),
      pictureOk: (path) => kept.includes(path) || uploadedBy(state, userId, path),
    })
    if (refused) return say(req, refused)
    const locale = localeOf(req)
    applications()[userId] = { application: keptApplication(req.body, (id) => tree.name(id, locale) ?? ''), remarks: '' }
    ownShops(state)[userId] = { shopId: 0, shopAuditStatus: 0, shopStatus: 0, consoleUser: '', consoleHash: '' }
    state.changed()
    return { status: 200 }
  })

  if (!api.testMode) return

  // The operator's review: `to=1` approves (the shop opens), `to=-1` refuses with `remarks`.
  api.post('/__test__/shopApply/review', (req) => {
    const user = req.query.userName ? state.userByName(String(req.query.userName)) : req.user
    const shop = user ? ownShopOf(state, user.userId) : null
    const entry = user ? lastOf(user.userId) : null
    if (!user || !shop || !entry) return { status: 400, body: 'No application' }
    if (String(req.query.to) === '1') {
      Object.assign(shop, { shopAuditStatus: 1, shopStatus: 1, shopId: state.nextId('openedShops', 100) })
    } else {
      Object.assign(shop, { shopAuditStatus: -1, shopStatus: 0 })
      entry.remarks = String(req.query.remarks ?? '')
    }
    state.changed()
    return { shopAuditStatus: shop.shopAuditStatus, shopId: shop.shopId }
  })
}
