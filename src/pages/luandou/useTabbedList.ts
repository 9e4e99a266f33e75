/**
 * A list over swipeable tabs that loads per tab choice: every label tap (the shown tab's too) and
 * every swipe to another tab load the list of that tab once; the answer replaces the list unless
 * another tab is shown by then (that answer is dropped); a failed load keeps what was shown (an
 * empty list then shows its empty notice).
 */
import { ref } from 'vue'
import { cleanList } from '../../utils/list'

export function useTabbedList<T = Record<string, any>>(load: (tab: number) => Promise<unknown>) {
  const active = ref(0)
  const list = ref<T[]>([]) as { value: T[] }
  const loaded = ref(false)
  let seq = 0

  async function fetchTab(tab: number) {
    const mine = ++seq
    let data: unknown
    try {
      data = await load(tab)
    } catch {
      data = undefined
    }
    if (mine !== seq || tab !== active.value) return
    // a failed load keeps the rows shown; with none, the list reads as empty rather than a blank box
    if (data !== undefined) list.value = cleanList<T>(data)
    loaded.value = true
  }

  /** A label tap. */
  function onTap(tab: number) {
    active.value = tab
    void fetchTab(tab)
  }
  /** The pager's index change: a swipe loads; a tap's change was loaded by its tap. */
  function onChange(tab: number, bySwipe: boolean) {
    if (tab === active.value) return // the echo of an index set here
    active.value = tab
    if (bySwipe) void fetchTab(tab)
  }

  return { active, list, loaded, onTap, onChange, reload: () => fetchTab(active.value) }
}
