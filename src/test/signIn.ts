/** A demo user logged in for a page test: the token in storage and the store, and the user's record in the store. */
import { setStorageSync } from '../platform/storage'
import { useUserStore } from '../store/modules/user'
import { loginAs, simulator } from './sim'

export function signIn(userId = 101): string {
  const token = loginAs(userId)
  setStorageSync('token', token)
  const store = useUserStore()
  store.SET_TOKEN(token)
  store.SET_USER_INFO({ ...simulator.sim.state.users.find((u) => u.id === userId)! })
  return token
}
