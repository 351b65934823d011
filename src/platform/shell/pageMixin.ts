// Installed on every component: the screen that PageHost renders reports itself to the shell,
// which runs onLoad, onShow and onReady in the kit's order.
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { PageHost } from './PageHost'
import { attachScreen, screenMounted, type StackEntry } from './stack'

function hostEntry(vm: ComponentPublicInstance): StackEntry | null {
  const parent = vm.$.parent
  if (parent?.type === PageHost) return parent.props.entry as StackEntry
  return null
}

export const pageMixin: ComponentOptions = {
  created() {
    const e = hostEntry(this)
    if (e) attachScreen(e, this)
  },
  mounted() {
    const e = hostEntry(this)
    if (e) screenMounted(e)
  },
}
