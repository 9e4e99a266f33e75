/**
 * Pages whose route is marked `needLogin`: while nobody is logged in the framework mounts the
 * login prompt in their place, so the page asks nothing. Start-up installs who is logged in and
 * the prompt to show; without them every page is shown.
 */
import { shallowRef, type Component } from 'vue'

interface LoginGate {
  loggedIn: () => boolean
  prompt: Component
}

const gate = shallowRef<LoginGate | null>(null)

export function installLoginGate(g: LoginGate): void {
  gate.value = g
}

/** True while a page of this route must wait for a login (reactive where `loggedIn` is). */
export function waitsForLogin(entry: { needLogin?: boolean }): boolean {
  return !!entry.needLogin && !!gate.value && !gate.value.loggedIn()
}

export function loginPrompt(): Component | null {
  return gate.value?.prompt ?? null
}
