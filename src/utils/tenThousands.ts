// A count in ten-thousands by moving the decimal point of its text: exact, no rounding.

/** "123456" → "12.3456", "120000" → "12", "10000.5" → "1.00005"; other texts as Number would divide. */
export function inTenThousands(count: number): string {
  const text = String(count)
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return String(count / 10000)
  const digits = (m[1] ?? '').padStart(5, '0')
  const whole = digits.slice(0, -4).replace(/^0+(?=\d)/, '')
  const fraction = (digits.slice(-4) + (m[2] ?? '')).replace(/0+$/, '')
  return fraction ? `${whole}.${fraction}` : whole
}

/** A shop's followers as shown: "8420人关注", from 10,000 in ten-thousands ("2.531万人关注"). */
export function followersText(
  count: unknown,
  texts: { haveSpacePeople: string; tenThousandPeople: string; follow: string },
  lang: string,
): string {
  const fans = Number(count ?? 0)
  const shown = fans >= 10000 ? inTenThousands(fans) + texts.tenThousandPeople : String(count ?? 0) + texts.haveSpacePeople
  return shown + (lang === 'en' ? ' ' : '') + texts.follow
}
