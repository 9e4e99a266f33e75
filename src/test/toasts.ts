/** The toasts a test file's code shows: `showToast` is stubbed before each test and its titles kept, in order. */
import { beforeEach, vi } from 'vitest'
import * as feedback from '../platform/feedback'

/** Call at the top of a test file; the returned list is emptied before each test and fills as toasts are shown. */
export function collectToasts(): string[] {
  const toasts: string[] = []
  beforeEach(() => {
    toasts.length = 0
    vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
  })
  return toasts
}
