/*
 * Checks the CSS that stands in for Vant's icon font. Component names lead to icon names through
 * `iconsOfComponent`, and `iconRules` turns those names into style rules that carry each drawing
 * as a data address.
 */
import { describe, expect, it } from 'vitest'
import { iconDrawings, iconRules, iconsOfComponent } from '../../../scripts/vant-icons'

describe("Vant's icons without the icon font", () => {
  it('draws the tick of a ticked radio and checkbox with their own style sheets', () => {
    for (const component of ['radio', 'checkbox']) {
      const css = iconRules(iconsOfComponent[component]!)
      expect(css).toMatch(/\.van-icon-success:before\{content:"";width:1em;height:1em;[^}]*background-color:currentColor;[^}]*mask:url\("data:image\/svg\+xml,/)
    }
  })

  it('has a drawing for every icon a component names, as a well-formed picture', () => {
    for (const names of Object.values(iconsOfComponent)) {
      for (const name of names) expect(iconDrawings[name], name).toBeTruthy()
    }
    for (const name of Object.keys(iconDrawings)) {
      // The capture ends at the next double quote, so the encoded drawing may not hold a raw one.
      const uri = /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(iconRules([name]))![1]!
      const svg = new DOMParser().parseFromString(decodeURIComponent(uri), 'image/svg+xml')
      // Broken XML gives a document with a parsererror element instead of throwing.
      expect(svg.documentElement.nodeName, name).toBe('svg')
      expect(svg.documentElement.getAttribute('viewBox')).toBe('0 0 24 24')
    }
  })
})
