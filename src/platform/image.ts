/** Pictures of the device: saving a drawn picture (a poster) to the photo album, here as a download. */

/** Saves the picture at `filePath` (a temporary file of this app, or a web address). */
export function saveImageToPhotosAlbum(filePath: string, fileName = 'pelmora-poster.png'): boolean {
  const path = String(filePath ?? '').trim()
  if (!/^(blob:|https?:\/\/)/i.test(path)) return false
  const a = document.createElement('a')
  a.href = path
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}
