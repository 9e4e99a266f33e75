/*
 * Checks which player a sound name gets and when a new one is made, using fake players that record
 * their address and calls. The player map belongs to the module, so it is emptied around each test
 * to keep one test's players out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as audio from '../platform/audio'
import { $playAudio, preloadSounds, resetSounds, soundFile, soundPlayer } from './sound'

const made: Array<{ src: string; play: ReturnType<typeof vi.fn> }> = []

beforeEach(() => {
  resetSounds()
  made.length = 0
  // Set again for each test because restoreMocks in the Vite config undoes spies between tests.
  vi.spyOn(audio, 'createSoundPlayer').mockImplementation((src: string) => {
    const p = { src, play: vi.fn(), stop: vi.fn(), destroy: vi.fn() }
    made.push(p)
    return p
  })
})
afterEach(() => resetSounds())

describe('$playAudio', () => {
  it('plays at once on a player made on demand, which the preload later replaces', () => {
    $playAudio('open')
    expect(made).toHaveLength(1)
    expect(made[0].src).toBe(soundFile('open'))
    expect(made[0].play).toHaveBeenCalledOnce()
    // Taken before the preload, which puts a different player under the same name.
    const early = soundPlayer('open')
    preloadSounds()
    expect(soundPlayer('open')).not.toBe(early)
    expect(made.map((m) => m.src)).toContain(soundFile('click'))
  })

  it('takes a name that is none of the four as the address and reuses its player', () => {
    $playAudio('https://media.example.com/x.mp3')
    $playAudio('https://media.example.com/x.mp3')
    expect(made).toHaveLength(1)
    expect(made[0].src).toBe('https://media.example.com/x.mp3')
    expect(made[0].play).toHaveBeenCalledTimes(2)
  })

  it('maps the four names to /box/audio/<name>.mp3 of the media host', () => {
    expect(soundFile('yao')).toMatch(/\/box\/audio\/yao\.mp3$/)
  })
})
