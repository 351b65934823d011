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
