/*
 * Importing the module registers a keydown listener on the document, so the tests dispatch real
 * events on elements and count the clicks that follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// Importing it starts the document's key handling.
import './keyboard'

/**
 * The event must bubble to reach the document's listener, and must be cancelable or
 * defaultPrevented would stay false.
 */
const press = (el: HTMLElement, key: string): KeyboardEvent => {
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(ev)
  return ev
}

describe('pressFocusedControl', () => {
  afterEach(() => document.body.replaceChildren())

  // The element is attached to the body because events on a detached one never reach the document.
  const control = (html: string) => {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    const tapped = vi.fn()
    el.addEventListener('click', tapped)
    return { el, tapped }
  }

  it.each([
    ['a picture as a button, Enter', '<img role="button" tabindex="0" alt="Close">', 'Enter', 1],
    ['a box as a checkbox, Space', '<div role="checkbox" tabindex="0" aria-checked="false"></div>', ' ', 1],
    ['another key', '<img role="button" tabindex="0" alt="Close">', 'a', 0],
    ['a disabled control', '<span role="button" tabindex="0" aria-disabled="true">S</span>', 'Enter', 0],
    ['a box without a role', '<div tabindex="0">x</div>', 'Enter', 0],
  ])('%s: taps %i time(s)', (_name, html, key, times) => {
    const { el, tapped } = control(html)
    const ev = press(el, key)
    expect(tapped).toHaveBeenCalledTimes(times)
    expect(ev.defaultPrevented).toBe(times > 0)
  })

  // A scripted keydown triggers no native click, so a click counted here could only come from the
  // handler; in a browser it would be a second tap.
  it('leaves real buttons to the browser, which taps them itself', () => {
    const { el, tapped } = control('<button type="button">OK</button>')
    press(el, 'Enter')
    expect(tapped).not.toHaveBeenCalled()
  })
})
