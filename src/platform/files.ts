/** Temporary files: pictures the user picked, addressed by a temporary path until they are uploaded. */

export interface TempFile {
  path: string
  mime: string
  size: number
}

const files = new Map<string, File>()

/** Keeps a picked file and answers its temporary path (an object address the page can show). */
export function keepTempFile(file: File): TempFile {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return { path, mime: file.type, size: file.size }
}

export function isTempFilePath(path: string): boolean {
  return files.has(path)
}

/** The kept file's content as base64 text, with its type and size. */
export function readTempFile(path: string): Promise<{ mime: string; size: number; base64: string }> {
  const file = files.get(path)
  if (!file) return Promise.reject(new Error('文件不存在'))
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = String(reader.result ?? '')
      resolve({ mime: file.type, size: file.size, base64: text.slice(text.indexOf(',') + 1) })
    }
    reader.onerror = () => reject(new Error('读取文件失败'))
    reader.readAsDataURL(file)
  })
}

/** Lets a temporary file go. */
export function releaseTempFile(path: string): void {
  if (!files.has(path)) return
  files.delete(path)
  try {
    URL.revokeObjectURL(path)
  } catch {
    // already gone
  }
}
