/** The date window of a record list: from the local date `days` before today to today, as "yyyy-MM-dd" texts. */
export function recentWindow(days: number, now: Date = new Date()): { created_start_at: string; created_end_at: string } {
  const p = (n: number) => String(n).padStart(2, '0')
  const text = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  return { created_start_at: text(start), created_end_at: text(now) }
}
