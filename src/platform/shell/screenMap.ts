// Screen modules by file: its own chunk beside the start-up code, so that a screen added
// adds nothing to start-up.
import type { Component } from 'vue'

export const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/*/*.vue',
  '/src/package*/pages/*/*.vue',
  '/src/package*/components/*/*.vue',
  '/src/components/popCoupon/popCoupon.vue',
])
