// Time labels of the chat.

const two = (n: number): string => String(n).padStart(2, '0')

/**
 * Formats a time in ms by a pattern of the tokens M (month), D (day), h (hour) and m (minute);
 * hours and minutes get two digits, other characters stay.
 */
export function tsToDate(ms: number, pattern: string): string {
  const d = new Date(ms)
  return pattern.replace(/[MDhm]/g, (t) => {
    switch (t) {
      case 'M':
        return String(d.getMonth() + 1)
      case 'D':
        return String(d.getDate())
      case 'h':
        return two(d.getHours())
      default:
        return two(d.getMinutes())
    }
  })
}
