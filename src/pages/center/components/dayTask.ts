/** A daily main task and the count line under its track: the first entry tells what is missing, the second how often it was done. */

export interface DayTask {
  uuid: string
  thumb?: string
  title2?: string
  /** Progress made. */
  status: number
  /** Progress needed. */
  num: number
  receive_count?: number
}

export function dayTaskLine(t: DayTask, index: number): string {
  if (index === 0) return `${t.status}/${t.num} (距离完成任务还差${Number(t.num) - Number(t.status)})`
  if (index === 1) return `${t.status}/${t.num} (已完成${t.receive_count ?? 0}次)`
  return ''
}
