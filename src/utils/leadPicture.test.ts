import { describe, expect, it } from 'vitest'
import { afterLeadPicture, lead, leadPictureIn, resetLeadPicture } from './leadPicture'

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('lead picture', () => {
  it('lets what waits go once the lead picture is in and painted, once', async () => {
    resetLeadPicture()
    const order: string[] = []
    void afterLeadPicture().then(() => order.push('first'))
    await tick()
    expect(order).toEqual([])
    expect(lead.painted).toBe(false)
    leadPictureIn()
    // Loaded is not yet painted.
    await Promise.resolve()
    expect(order).toEqual([])
    await tick()
    expect(order).toEqual(['first'])
    expect(lead.painted).toBe(true)
    // Later waits go at once; a second picture changes nothing.
    leadPictureIn()
    await afterLeadPicture()
    expect(order).toEqual(['first'])
  })

})
