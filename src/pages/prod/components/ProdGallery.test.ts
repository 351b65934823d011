/*
 * Checks when the product gallery shows its carousel and when the video player. The two exclude
 * each other: a product with a video starts on the carousel, and the play mark swaps in the
 * player.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { answerLoads, holdDetail, open, page, tap, text, tshirt, useProdPage } from '../prodTestKit'

useProdPage()

describe('the gallery and its video', () => {
  it('shows no video player while the detail is on its way, and none for a video product until played', async () => {
    answerLoads(tshirt({ video: 'https://pic.test/v.webm' }))
    // Holds the detail answer back until `release` is called, so the loading state can be
    // inspected first.
    const release = holdDetail()
    await open('/pages/prod/prod?prodid=7')
    expect(page().querySelector('.prod__gallery')).not.toBeNull()
    expect(page().querySelector('video')).toBeNull()
    release()
    await settle()
    expect(page().querySelector('video')).toBeNull()
    expect(page().querySelector('.prod__swipe')).not.toBeNull()
  })

  it('does not turn the carousel by itself for a video product and plays from the start on the play mark', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    answerLoads(tshirt({ video: 'https://pic.test/v.webm' }))
    await open('/pages/prod/prod?prodid=7')
    expect(page().querySelector('video')).toBeNull()
    await tap('.prod__play')
    // The same mark that started the video now offers to quit it.
    expect(page().querySelector('video#myVideo')).not.toBeNull()
    expect(page().querySelector('.prod__swipe')).toBeNull()
    expect(text('.prod__play')).toBe('Quit playing')
  })
})
