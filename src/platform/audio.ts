/** Short-sound player over the browser's audio element; load and play errors are not reported. */

export interface SoundPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
}

export function createSoundPlayer(src: string): SoundPlayer {
  const el = typeof Audio !== 'undefined' ? new Audio() : null
  if (el) {
    el.preload = 'auto'
    el.src = src
  }
  return {
    src,
    play() {
      if (!el) return
      try {
        el.currentTime = 0
        const p = el.play()
        if (p && typeof p.catch === 'function') p.catch(() => {})
      } catch {
        // playback refused (no user gesture yet, or no audio device)
      }
    },
    stop() {
      el?.pause()
    },
    destroy() {
      if (!el) return
      el.pause()
      el.removeAttribute('src')
    },
  }
}
