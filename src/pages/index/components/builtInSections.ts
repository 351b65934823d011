// The built-in layout's sections, one chunk: a home tab laid out on the server loads none of them.
export { default as HomeTop } from './HomeTop.vue'
export { default as HomeShortcuts } from './HomeShortcuts.vue'
export { default as HomeNewcomer } from './HomeNewcomer.vue'
export { default as HomeTeaserCard } from './HomeTeaserCard.vue'
export { default as HomeNewest } from './HomeNewest.vue'
export { default as HomeHotSales } from './HomeHotSales.vue'
