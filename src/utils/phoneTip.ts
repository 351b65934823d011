// The phone field's error code, as the phone-and-code forms show it under the field.
import { checkPhoneNumber } from './util'

/** 8 for an empty (or blank) phone, 1 for a malformed one, 0 when it passes. */
export function phoneTip(phone: string): 0 | 1 | 8 {
  if (phone.trim() === '') return 8
  return checkPhoneNumber(phone) ? 0 : 1
}
