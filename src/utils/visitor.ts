/** `$visitor`: reports a page visit ("box_index", "center"); the answer is not read. */
import { http } from './request'

export const $visitor = {
  record(key: string): void {
    http({ url: '/visitor/record', method: 'POST', data: { key }, silent: true }).catch(() => {})
  },
}
