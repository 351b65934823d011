export type Timer = ReturnType<typeof setTimeout>

/** Clears each named timer of `owner` that is set and marks it unset. */
export function clearTimers<K extends string>(owner: Record<K, Timer | null>, ...names: K[]): void {
  for (const name of names) {
    const t = owner[name]
    if (t !== null) clearTimeout(t)
    owner[name] = null
  }
}
