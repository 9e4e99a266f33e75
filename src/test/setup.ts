/** Every unit test starts with a fresh simulator, empty storage, a new store and an empty page stack. */
import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach } from 'vitest'
import { resetRouter } from '../platform/router'
import { resetEventBus } from '../platform/events'
import { resetAppHooks } from '../platform/app'
import { resetLoading } from '../platform/feedback'
import { simulator } from './sim'

// The purchase sheet, the result popup, the rich-text module and the tap-opened popups load with their first use in the app; tests have them at once.
beforeAll(async () => {
  const [card, popup, modules, popups] = await Promise.all([
    import('../components/PurchaseCard/definePayCard'),
    import('../components/OpenBoxPopup/defineOpenBoxPopup'),
    import('../components/PageRender/moduleTable'),
    import('../components/lazyPopups'),
  ])
  await Promise.all([card.loadPurchaseCard(), popup.loadOpenBoxPopup(), modules.loadHtmlModule(), popups.loadLazyPopups()])
})

beforeEach(() => {
  simulator.reset()
  localStorage.clear()
  setActivePinia(createPinia())
  resetRouter()
  resetEventBus()
  resetAppHooks()
  resetLoading()
})
