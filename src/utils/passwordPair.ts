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

/** The inline text of a flagged password (9: it breaks the rule, 10: blank, or typed on while breaking it), '' otherwise. */
export function passwordRuleText(errorTips: number, texts: { passwordVerification: string; enterNewPasswordTips: string }): string {
  if (errorTips === 9) return '! ' + texts.passwordVerification
  if (errorTips === 10) return '! ' + texts.enterNewPasswordTips
  return ''
}

/** A form that runs the confirmation check on a timer of its own. */
export interface ConfirmingForm {
  errorTips: number
  identical: boolean
  confirmTimers: Array<ReturnType<typeof setTimeout>>
}

/**
 * Called as the confirmation is typed: a password flagged 9 turns to 10 at once; otherwise the
 * pair `read` gives is checked a second later, on what is typed by then.
 */
export function confirmLater(form: ConfirmingForm, read: () => [password: string, confirmation: string]): void {
  if (form.errorTips === 9) {
    form.errorTips = 10
    return
  }
  const timer = setTimeout(() => {
    form.confirmTimers = form.confirmTimers.filter((t) => t !== timer)
    const verdict = checkConfirmation(form.errorTips, ...read())
    if (!verdict) return
    form.errorTips = verdict.errorTips
    if (verdict.identical !== undefined) form.identical = verdict.identical
  }, 1000)
  form.confirmTimers.push(timer)
}

/** Drops the checks still waiting, as the form is left. */
export function stopConfirming(form: ConfirmingForm): void {
  for (const t of form.confirmTimers) clearTimeout(t)
  form.confirmTimers = []
}
