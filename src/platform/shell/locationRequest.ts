// The in-app place chooser that stands in for the system map chooser in a browser: the user types
// a place (name, address, coordinates in GCJ-02) or takes the current position for the
// coordinates. No map service is built in.
import { reactive } from 'vue'
import type { Outcome, PickedLocation, Position } from '../types'

export interface LocationRequest {
  /** Asks for the current position (GCJ-02) to fill the coordinates. */
  locate(): Promise<Outcome<Position>>
  resolve(place: PickedLocation | null): void
}

export const locationState = reactive({ request: null as LocationRequest | null })

/** Opens the chooser; answers the picked place, or a cancel. */
export function askLocation(locate: LocationRequest['locate']): Promise<Outcome<PickedLocation>> {
  return new Promise((done) => {
    locationState.request = {
      locate,
      resolve: (place) => {
        locationState.request = null
        done(place ? { ok: true, ...place } : { ok: false, errMsg: 'chooseLocation:fail cancel' })
      },
    }
  })
}

/** The coordinates typed into the chooser, or null when they are not a valid position. */
export function typedPosition(lat: string, lng: string): Position | null {
  const la = lat.trim() === '' ? NaN : Number(lat)
  const lo = lng.trim() === '' ? NaN : Number(lng)
  if (!Number.isFinite(la) || !Number.isFinite(lo) || Math.abs(la) > 90 || Math.abs(lo) > 180) return null
  return { latitude: la, longitude: lo }
}
