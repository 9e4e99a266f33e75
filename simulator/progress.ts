/**
 * What the user did moves the user's tasks: a sign-in, paid draws, a delivery and a points
 * top-up each advance the growth tasks and daily main tasks that count them (up to the task's
 * goal; a claimed task stays claimed).
 */
import type { SimDayTask, SimTask, SimTaskLists } from './memberSeed'

export type SimDeed = 'sign' | 'draw' | 'deliver' | 'topup'

/** Growth tasks (by key, `task-{key}`) and daily main tasks (`taskday-{key}`) that count each deed. */
const GROWTH_TASKS: Record<SimDeed, string[]> = {
  sign: ['sign'],
  draw: ['draw3', 'week20', 'firstdraw'],
  deliver: ['deliver'],
  topup: ['weekscore'],
}
const DAY_TASKS: Record<SimDeed, string[]> = {
  sign: [],
  draw: ['main-draw'],
  deliver: [],
  topup: [],
}

interface TaskBooks {
  tasks: Record<number, SimTaskLists>
  dayTasks: Record<number, SimDayTask[]>
}

const advance = (t: SimTask | SimDayTask, n: number) => {
  if (t.status < 0) return
  t.status = Math.min(t.num, t.status + n)
}

/** Counts `n` times `deed` for the user's tasks. */
export function advanceTasks(state: TaskBooks, userId: number, deed: SimDeed, n = 1): void {
  if (n <= 0) return
  const lists = state.tasks[userId]
  if (lists) {
    for (const t of [...lists.day_list, ...lists.week_list, ...lists.new_list]) {
      if (GROWTH_TASKS[deed].some((key) => t.uuid === `task-${key}`)) advance(t, n)
    }
  }
  for (const t of state.dayTasks[userId] ?? []) {
    if (DAY_TASKS[deed].some((key) => t.uuid === `taskday-${key}`)) advance(t, n)
  }
}
