/** The rows of a confirm sheet over cabinet items: a copy of the items taken at opening; removing drops every row of that id, never the last one. */
import { ref, type Ref } from 'vue'
import { showToast } from '../platform/feedback'
import type { PackageSku } from '../types/packageSku'

export interface SheetRows {
  rows: Ref<PackageSku[]>
  /** The ids of the rows, in row order. */
  ids: () => number[]
  remove: (row: PackageSku) => void
}

export function useSheetRows(items: readonly PackageSku[] | null | undefined, lastRowText: string): SheetRows {
  const rows = ref<PackageSku[]>(Array.isArray(items) ? [...items] : []) as Ref<PackageSku[]>
  return {
    rows,
    ids: () => rows.value.map((r) => r.id),
    remove: (row) => {
      if (rows.value.length === 1) {
        showToast(lastRowText)
        return
      }
      rows.value = rows.value.filter((r) => r.id !== row.id)
    },
  }
}
