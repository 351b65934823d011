// The map pick of the address forms: a place chosen in the map chooser counts only when the
// device's position can be read as well (a refused or absent location permission stops it).
import { getPosition, pickLocation, type PickedLocation } from '@/platform'

/** The chosen place; 'cancelled': the chooser was closed; 'unlocated': no position (the form says so). */
export type MapPick = PickedLocation | 'cancelled' | 'unlocated'

export async function pickMapPlace(): Promise<MapPick> {
  const picked = await pickLocation()
  if (!picked.ok) return 'cancelled'
  const here = await getPosition({ type: 'wgs84', geocode: true })
  if (!here.ok) return 'unlocated'
  return { name: picked.name, address: picked.address, latitude: picked.latitude, longitude: picked.longitude }
}
