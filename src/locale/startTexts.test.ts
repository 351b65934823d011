/*
 * Tests the smaller set of texts used at start-up and the wait that holds a screen back until its
 * texts are in. Both tests work on shared module state: the first leaves the language at English
 * with its catalogue loaded, the second removes its screen and its text hook again.
 */
import { describe, expect, it } from 'vitest'
import en from './en.json'
import startEn from 'virtual:start-texts/en'
import { createTranslator, currentCatalogue, loadCatalogue, loadStartTexts } from './index'
import { flushPromises } from '@vue/test-utils'
import { loadScreen, setScreenForTest, setScreenTexts } from '@/platform/shell/screens'

describe('start texts before the whole catalogue', () => {
  it('are the keys the start screens name, and never replace the whole catalogue', async () => {
    const start = Object.keys(startEn.index)
    // The bounds are loose on purpose of growth: more than ten keys, yet under half the catalogue.
    expect(start.length).toBeGreaterThan(10)
    expect(start.length).toBeLessThan(Object.keys(en.index).length / 2)
    // The tab bar's words and a product page text, as the catalogue has them.
    expect(startEn.index.homepage).toBe(en.index.homepage)
    expect(startEn.index.tenThousandPeople).toBe(en.index.tenThousandPeople)
    createTranslator('en')
    await loadCatalogue('en')
    // Loaded second, the start texts must find the catalogue in place and leave it; taking them
    // over would shrink the key count checked next.
    await loadStartTexts('en')
    expect(Object.keys(currentCatalogue())).toHaveLength(Object.keys(en.index).length)
  })

  it('a screen opens once the texts it waits for are there', async () => {
    const comp = { name: 'Waits' }
    setScreenForTest('/pages/waits/waits', comp)
    // The promise runs its callback at once, so release is set before it is called below.
    let release!: () => void
    const texts = new Promise<void>((r) => (release = r))
    setScreenTexts((path) => (path === '/pages/waits/waits' ? texts : undefined))
    let opened = false
    const loading = loadScreen('/pages/waits/waits').then((c) => ((opened = true), c))
    // Everything able to finish does so here, so a screen still unopened is really waiting for the
    // texts.
    await flushPromises()
    expect(opened).toBe(false)
    release()
    expect(await loading).toBe(comp)
    setScreenTexts(null)
    setScreenForTest('/pages/waits/waits', null)
  })
})
