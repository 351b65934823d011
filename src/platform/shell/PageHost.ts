// Hosts one screen of the stack and lets the screen's own hooks reach the shell.
import { defineComponent, h, type PropType } from 'vue'
import type { StackEntry } from './stack'

export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<StackEntry>, required: true },
  },
  setup(props) {
    return () => (props.entry.component ? h(props.entry.component, { key: props.entry.id }) : null)
  },
})
