// The sub-package's screens by file: a chunk of its own, loaded when one of them opens.
import type { Component } from 'vue'

export const modules = import.meta.glob<{ default: Component }>(['/src/packageDistributorUpgrade/pages/*/*.vue', '/src/packageDistributorUpgrade/components/*/*.vue'])
