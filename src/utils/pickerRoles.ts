// Vant draws each picker column as a <ul> of option buttons, which is no list to a screen reader
// (a list holds list items): the list role is taken off, so the options read as the buttons they are.
import type { Directive } from 'vue'

function unlist(el: HTMLElement): void {
  for (const ul of el.querySelectorAll('ul.van-picker-column__wrapper')) ul.setAttribute('role', 'none')
}

/** `v-picker-roles` on a `<van-picker>`. */
export const pickerRoles: Directive<HTMLElement> = { mounted: unlist, updated: unlist }
