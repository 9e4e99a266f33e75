/** `$playAudio`: the four short sounds of the media host, one player per name; any other name is an address. */
import { MEDIA_URL } from '../config'
import { createSoundPlayer, type SoundPlayer } from '../platform/audio'

/** After a draw or bag-opening answer: the sound `open` this long later, and the result this long after the sound. */
export const OPEN_SOUND_DELAY = 400
export const OPEN_RESULT_DELAY = 500

export const SOUND_NAMES = ['click', 'check', 'yao', 'open'] as const

export const soundFile = (name: string): string => `${MEDIA_URL}/box/audio/${name}.mp3`

const players = new Map<string, SoundPlayer>()

/** Makes one player for each of the four sounds, replacing players made on demand. */
export function preloadSounds(): void {
  for (const name of SOUND_NAMES) {
    players.get(name)?.destroy()
    players.set(name, createSoundPlayer(soundFile(name)))
  }
}

export function $playAudio(name: string): void {
  let p = players.get(name)
  if (!p) {
    p = createSoundPlayer((SOUND_NAMES as readonly string[]).includes(name) ? soundFile(name) : name)
    players.set(name, p)
  }
  p.play()
}

export function soundPlayer(name: string): SoundPlayer | undefined {
  return players.get(name)
}

export function resetSounds(): void {
  players.clear()
}
