/** Which of the three states a list is in, besides showing its items. */
export type ListView = 'loading' | 'failed' | 'empty' | 'list'

export const LIST_TEXTS = {
  loading: '加载中...',
  failed: '加载失败，请检查网络后重试',
  retry: '重新加载',
}

/**
 * The state of a list from what its loads have told: items shown win; otherwise a first load
 * that has answered makes it empty, one that failed makes it failed, and else it is loading.
 */
export function listView(o: { count: number; answered: boolean; failed: boolean }): ListView {
  if (o.count > 0) return 'list'
  if (o.answered) return 'empty'
  return o.failed ? 'failed' : 'loading'
}
