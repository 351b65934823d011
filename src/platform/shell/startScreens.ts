// The screens a first visit usually opens: the entry HTML preloads their code, and their
// texts come with the start texts, before the whole catalogue.
export const startScreens: Readonly<Record<string, string>> = {
  '/pages/index/index': 'src/pages/index/index.vue',
  '/pages/prod/prod': 'src/pages/prod/prod.vue',
}
