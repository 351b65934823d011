// The confirmation check the password forms run a second after the confirmation is typed.

export interface ConfirmationVerdict {
  errorTips: number
  /** Whether the pair matches; absent when the check says nothing about it. */
  identical?: boolean
}

/**
 * 7 for a filled, differing pair, 0 for a filled confirmation that matches, 5 for an empty one;
 * null (nothing changes) while the password itself is flagged (9, 10).
 */
export function checkConfirmation(errorTips: number, password: string, confirmation: string): ConfirmationVerdict | null {
  if (errorTips === 9 || errorTips === 10) return null
  if (password && confirmation && password !== confirmation) return { errorTips: 7, identical: false }
  if (confirmation) return { errorTips: 0, identical: true }
  return { errorTips: 5 }
}
