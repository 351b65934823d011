// App configuration: the page list in its fixed order, the tab bar, preload rules and time-outs.

export interface RouteStyle {
  enablePullDownRefresh?: boolean
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** The route is a component registered as a route, not a full screen. */
  component?: boolean
}

export interface RouteRecord {
  /** Path with a leading "/". */
  path: string
  /** The part of the app that owns the screen. */
  subsystem: number
  meta?: { isTabBar?: boolean; isQuit?: boolean }
  style?: RouteStyle
}

export const routes: readonly RouteRecord[] = [
  { path: '/pages/index/index', subsystem: 2, meta: { isTabBar: true, isQuit: true }, style: { enablePullDownRefresh: true } },
  { path: '/pages/newYearList/newYearList', subsystem: 2 },
  { path: '/pages/user/user', subsystem: 3, meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/liveBroadcast/liveBroadcast', subsystem: 2, style: { navigationBarBackgroundColor: '#fe1b5e', navigationBarTextStyle: 'white' } },
  { path: '/pages/basket/basket', subsystem: 4, meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/category/category', subsystem: 2, meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/search-page/search-page', subsystem: 2 },
  { path: '/pages/delivery-address/delivery-address', subsystem: 4 },
  { path: '/pages/editAddress/editAddress', subsystem: 4 },
  { path: '/pages/orderList/orderList', subsystem: 5 },
  { path: '/pages/order-detail/order-detail', subsystem: 5 },
  { path: '/pages/submit-order/submit-order', subsystem: 4 },
  { path: '/pages/binding-phone/binding-phone', subsystem: 3 },
  { path: '/pages/pay-result/pay-result', subsystem: 4 },
  { path: '/pages/search-prod-show/search-prod-show', subsystem: 2 },
  { path: '/pages/prod/prod', subsystem: 2 },
  { path: '/pages/login/login', subsystem: 3 },
  { path: '/pages/prod-classify/prod-classify', subsystem: 2 },
  { path: '/pages/recent-news/recent-news', subsystem: 2 },
  { path: '/pages/news-detail/news-detail', subsystem: 2 },
  { path: '/pages/claimer/claimer', subsystem: 1, style: { component: true } },
  { path: '/pages/prodComm/prodComm', subsystem: 2 },
  { path: '/pages/applyRefund/applyRefund', subsystem: 5 },
  { path: '/pages/returnRheFreight/returnRheFreight', subsystem: 5 },
  { path: '/pages/afterSales/afterSales', subsystem: 5 },
  { path: '/pages/DetailsOfRefund/DetailsOfRefund', subsystem: 5 },
  { path: '/pages/chooseRefundWay/chooseRefundWay', subsystem: 5 },
  { path: '/pages/writeReturnLogistics/writeReturnLogistics', subsystem: 5 },
  { path: '/pages/shopCollect/shopCollect', subsystem: 2 },
  { path: '/pages/accountSettings/accountSettings', subsystem: 3 },
  { path: '/pages/sub-category/sub-category', subsystem: 2 },
  { path: '/pages/alterShopPassword/alterShopPassword', subsystem: 3 },
  { path: '/pages/accountLogin/accountLogin', subsystem: 3 },
  { path: '/pages/register/register', subsystem: 3 },
  { path: '/pages/payWay/payWay', subsystem: 4 },
  { path: '/pages/logisticsInfo/logisticsInfo', subsystem: 5 },
  { path: '/pages/searchShopShow/searchShopShow', subsystem: 2 },
  { path: '/pages/selectStore/selectStore', subsystem: 4 },
  { path: '/pages/stationOrderList/stationOrderList', subsystem: 5 },
  { path: '/pages/paySuccess/paySuccess', subsystem: 4 },
  { path: '/pages/deliveryCertificate/deliveryCertificate', subsystem: 5 },
  { path: '/pages/selfMentionOrder/selfMentionOrder', subsystem: 5 },
  { path: '/pages/personalInformation/personalInformation', subsystem: 3 },
  { path: '/pages/chat/chat', subsystem: 3 },
  { path: '/pages/chat/chatIm', subsystem: 3, style: { enablePullDownRefresh: true } },
  { path: '/pages/myWallet/myWallet', subsystem: 3 },
  { path: '/pages/rechargeBalance/rechargeBalance', subsystem: 3 },
  { path: '/pages/feature-index/feature-index0', subsystem: 2, style: { navigationBarTitleText: '' } },
  { path: '/pages/pay-paypal/appWebView', subsystem: 4 },
  { path: '/pages/first-order/first-order', subsystem: 2 },
  { path: '/pages/hot-sale/hot-sale', subsystem: 2 },
  { path: '/pages/new-prod/new-prod', subsystem: 2 },
  { path: '/pages/best-shop/best-shop', subsystem: 2 },
  { path: '/components/popCoupon/popCoupon', subsystem: 1, style: { navigationBarTitleText: '' } },
  { path: '/packageMemberIntegral/pages/buyVip/buyVip', subsystem: 8 },
  { path: '/packageMemberIntegral/pages/exchangeDetails/exchangeDetails', subsystem: 8 },
  { path: '/packageMemberIntegral/pages/memberCenter/memberCenter', subsystem: 8 },
  { path: '/packageMemberIntegral/pages/convertProdDet/convertProdDet', subsystem: 8 },
  { path: '/packageMemberIntegral/pages/integralSubmitOrder/integralSubmitOrder', subsystem: 8 },
  { path: '/packageMemberIntegral/pages/memberIndex/memberIndex', subsystem: 8 },
  { path: '/packageMemberIntegral/pages/integralDetail/integralDetail', subsystem: 8 },
  { path: '/packageMemberIntegral/pages/integralIndex/integralIndex', subsystem: 8 },
  { path: '/packageMemberIntegral/pages/luckyDraw/luckyDraw', subsystem: 8 },
  { path: '/packageMemberIntegral/components/IntegralGoodsList/IntegralGoodsList', subsystem: 8, style: { component: true } },
  { path: '/packageMemberIntegral/components/raffleWheel/raffleWheel', subsystem: 8, style: { component: true } },
  { path: '/packageDistribution/pages/applyDist/applyDist', subsystem: 7 },
  { path: '/packageDistribution/pages/draw-rule/draw-rule', subsystem: 7 },
  { path: '/packageDistribution/pages/applyDistCon/applyDistCon', subsystem: 7 },
  { path: '/packageDistribution/pages/dis-center/dis-center', subsystem: 7 },
  { path: '/packageDistribution/pages/withdrawal/withdrawal', subsystem: 7 },
  { path: '/packageDistribution/pages/promotionProd/promotionProd', subsystem: 7 },
  { path: '/packageDistribution/pages/InvitationCards/InvitationCards', subsystem: 7 },
  { path: '/packageDistribution/pages/my-users/my-users', subsystem: 7 },
  { path: '/packageDistribution/pages/promotion-order/promotion-order', subsystem: 7 },
  { path: '/packageDistribution/pages/income-details/income-details', subsystem: 7 },
  { path: '/packageDistribution/pages/take-notes/take-notes', subsystem: 7 },
  { path: '/packageDistribution/pages/salesmanLevel/salesmanLevel', subsystem: 7 },
  { path: '/packageDistribution/pages/my-invitation/my-invitation', subsystem: 7 },
  { path: '/packageDistribution/pages/security-settings/security-settings', subsystem: 7, style: { navigationBarBackgroundColor: '#FBFBFB' } },
  { path: '/packageDistribution/pages/change-phone/change-phone', subsystem: 7, style: { navigationBarBackgroundColor: '#FBFBFB' } },
  { path: '/packageDistribution/pages/validate-phone/validate-phone', subsystem: 7 },
  { path: '/packageShop/pages/shopPage/shopPage', subsystem: 9 },
  { path: '/packageShop/pages/shopProds/shopProds', subsystem: 9 },
  { path: '/packageShop/pages/shopCategory/shopCategory', subsystem: 9 },
  { path: '/packageShop/pages/shopSearch/shopSearch', subsystem: 9 },
  { path: '/packageShop/pages/shopSearchResult/shopSearchResult', subsystem: 9 },
  { path: '/packageShop/pages/feature-index/feature-index0', subsystem: 9, style: { enablePullDownRefresh: true } },
  { path: '/packageShop/pages/openAShop/openAShop', subsystem: 9 },
  { path: '/packageShop/components/prodListItem/prodListItem', subsystem: 9, style: { component: true } },
  { path: '/packageShop/components/shop-tabbar/shop-tabbar', subsystem: 9, style: { component: true } },
  { path: '/packageActivities/pages/specialDiscount/specialDiscount', subsystem: 6 },
  { path: '/packageActivities/pages/discountDetail/discountDetail', subsystem: 6 },
  { path: '/packageActivities/pages/aBulkList/aBulkList', subsystem: 6 },
  { path: '/packageActivities/pages/snapUpList/snapUpList', subsystem: 6 },
  { path: '/packageActivities/pages/snapUpDetail/snapUpDetail', subsystem: 6 },
  { path: '/packageActivities/pages/couponCenter/couponCenter', subsystem: 6 },
  { path: '/packageActivities/pages/confirmOrder/confirmOrder', subsystem: 6 },
  { path: '/packageActivities/pages/groupConfirmOrder/groupConfirmOrder', subsystem: 6 },
  { path: '/packageActivities/pages/spellGroupDetails/spellGroupDetails', subsystem: 6 },
  { path: '/packageActivities/pages/invoiceApply/invoiceApply', subsystem: 6 },
  { path: '/packageActivities/pages/invoiceDetail/invoiceDetail', subsystem: 6 },
  { path: '/packageActivities/pages/spellMembersDetails/spellMembersDetails', subsystem: 6 },
  { path: '/packageActivities/pages/myCoupon/myCoupon', subsystem: 6 },
  { path: '/packageGoods/pages/logisticsInfo/changegoodlog', subsystem: 5 },
  { path: '/packageDistributorUpgrade/pages/upgrade-delegation/upgrade-delegation', subsystem: 7 },
  { path: '/packageDistributorUpgrade/pages/applyHeadMission/applyHeadMission', subsystem: 7 },
  { path: '/packageDistributorUpgrade/pages/termsPage/termsPage', subsystem: 3, style: { navigationBarTitleText: '' } },
  { path: '/packageDistributorUpgrade/pages/termsPage/termsPageApp', subsystem: 3, style: { navigationBarTitleText: '' } },
  { path: '/packageDistributorUpgrade/pages/logout/logout', subsystem: 3, style: { navigationBarTitleText: '账号注销' } },
]

export const entryPage = '/pages/index/index'

export const windowStyle = {
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black' as 'black' | 'white',
  enablePullDownRefresh: false,
}

export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#666',
  selectedColor: '#666',
  list: [
    { pagePath: '/pages/index/index', iconPath: '/static/images/tabbar/homepage.png', selectedIconPath: '/static/images/tabbar/homepage-sel.png' },
    { pagePath: '/pages/category/category', iconPath: '/static/images/tabbar/category.png', selectedIconPath: '/static/images/tabbar/category-sel.png' },
    { pagePath: '/pages/basket/basket', iconPath: '/static/images/tabbar/basket.png', selectedIconPath: '/static/images/tabbar/basket-sel.png' },
    { pagePath: '/pages/user/user', iconPath: '/static/images/tabbar/user.png', selectedIconPath: '/static/images/tabbar/user-sel.png' },
  ] as TabItem[],
}

/** Sub-packages fetched ahead of need when a screen opens. */
export const preloadRule: Record<string, string[]> = {
  '/pages/index/index': ['packageActivities'],
  '/pages/user/user': ['packageDistribution', 'packageMemberIntegral', 'packageShop'],
  '/pages/prod/prod': ['packageShop'],
}

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

export const appVersion = { name: '1.0.0', code: '100' }

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export function isTabPath(path: string): boolean {
  return !!byPath.get(path)?.meta?.isTabBar
}

export function tabIndexOf(path: string): number {
  return tabBar.list.findIndex((t) => t.pagePath === path)
}

export function packageOf(path: string): string | null {
  const m = /^\/(package[A-Za-z]+)\//.exec(path)
  return m ? m[1]! : null
}
