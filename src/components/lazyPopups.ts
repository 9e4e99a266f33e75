/**
 * The popups a page opens only on a tap (the share popup with its poster, a prize's picture, the
 * prize sheet, the draw records): each loads with its first opening, not with its page, so a first
 * screen does not wait for them.
 */
import { defineAsyncComponent } from 'vue'
import { loadAsync } from '../utils/loadAsync'

export const SharePopup = defineAsyncComponent(() => import('./SharePopup/SharePopup.vue'))
export const ImagePop = defineAsyncComponent(() => import('./ImagePop/ImagePop.vue'))
export const BoxSkuPopup = defineAsyncComponent(() => import('./BoxSkuPopup/BoxSkuPopup.vue'))
export const RecordList = defineAsyncComponent(() => import('./RecordList/RecordList.vue'))
export const RoomRecordList = defineAsyncComponent(() => import('./RecordList/RoomRecordList.vue'))

/** Loads them all now; once loaded each draws at once (the unit tests look straight away). */
export const loadLazyPopups = (): Promise<unknown> =>
  Promise.all([SharePopup, ImagePop, BoxSkuPopup, RecordList, RoomRecordList].map(loadAsync))
