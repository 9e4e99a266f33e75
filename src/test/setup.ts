/** Every unit test starts with a fresh simulator, empty storage, a new store and an empty page stack. */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach } from 'vitest'
import { resetRouter } from '../platform/router'
import { resetEventBus } from '../platform/events'
import { resetAppHooks } from '../platform/app'
import { resetLoading } from '../platform/feedback'
import { simulator } from './sim'

beforeEach(() => {
  simulator.reset()
  localStorage.clear()
  setActivePinia(createPinia())
  resetRouter()
  resetEventBus()
  resetAppHooks()
  resetLoading()
})
