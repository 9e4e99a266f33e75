/** The profile: saving nickname, avatar and gender, avatar uploads, binding the phone, and the account-deletion request. */
import type { SimModule } from '../context'
import { requireUser } from '../context'
import { body, ok, refuse, stamp } from '../http'
import { checkSmsCode, PHONE_RE } from './login'

/** Where uploaded avatars are served (beside the API, as a CDN would serve them). */
export const AVATAR_FILES = '/api/avatar-files'
/**
 * 2,097,152 bytes, measured on the decoded picture and not on its longer base64 text; a picture of
 * exactly this size is still accepted.
 */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024
export const NAME_MAX_LENGTH = 20
export const GENDERS = [0, 1, 2]

/**
 * Accepted upload types by their declared MIME type. The extension goes into the stored file name,
 * and the magic test compares leading bytes, so a file must match the type it claims.
 */
const PICTURE_TYPES: Record<string, { ext: string; magic: (b: Uint8Array) => boolean }> = {
  'image/png': { ext: 'png', magic: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  'image/jpeg': { ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/gif': { ext: 'gif', magic: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 },
  'image/webp': { ext: 'webp', magic: (b) => b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45 },
}

/**
 * Gives null for text that atob cannot decode, which the upload answers like any damaged picture.
 * Each character of atob's result has a code from 0 to 255, so it fits one byte.
 */
function decodeBase64(text: string): Uint8Array | null {
  try {
    const bin = atob(text)
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

export const profile: SimModule = (api, sim) => {
  const s = () => sim.state
  // Counts uploads for as long as this module instance lives; it only helps to make file names
  // distinct.
  let fileSeq = 0

  /** Asking again answers success again: the request stands until customer service has reviewed it. */
  api.delete('/user', (c) => {
    const u = requireUser(c, sim)
    u.deletion_requested_at = stamp()
    return ok(c, { message: '注销申请已提交' })
  })

  // All three values are checked before any is written, so a refused request leaves the user
  // unchanged.
  api.put('/user', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    // Spreading counts code points and not UTF-16 units, so an emoji stored as a surrogate pair
    // counts as one character.
    if (!name || [...name].length > NAME_MAX_LENGTH) return refuse(c, `昵称需为1-${NAME_MAX_LENGTH}个字符`, 422)
    // A missing gender becomes NaN, which is not in the list and is refused; the text "2" is
    // accepted as 2.
    const gender = Number(b.gender)
    if (!GENDERS.includes(gender)) return refuse(c, '请选择性别', 422)
    // Without a new avatar the current one is kept, but it still has to pass the address check
    // below.
    const headimg = typeof b.headimg === 'string' ? b.headimg : u.headimg
    const ours = headimg.startsWith(`${AVATAR_FILES}/`) || headimg.startsWith(`${sim.options.mediaBase}/`) || /^https:\/\//.test(headimg)
    if (!ours) return refuse(c, '头像地址无效', 422)
    Object.assign(u, { name, gender, headimg })
    return ok(c, { user: u })
  })

  api.post('/user/phone', async (c) => {
    const u = requireUser(c, sim)
    const b = await body(c)
    const phone = String(b.phone ?? '')
    if (!PHONE_RE.test(phone)) return refuse(c, '手机号格式不正确', 422)
    // The user's own record is left out, so binding the number one already has is not a conflict.
    if (s().users.some((x) => x.phone === phone && x.id !== u.id)) return refuse(c, '该手机号已被其他帐号绑定', 409)
    // Gives the message to refuse with, or a falsy value when the code is right.
    const wrong = checkSmsCode(sim, phone, b.phone_code)
    if (wrong) return refuse(c, wrong, 422)
    u.phone = phone
    return ok(c, { user: u })
  })

  api.post('/user/avatar', async (c) => {
    requireUser(c, sim)
    const b = await body(c)
    const type = PICTURE_TYPES[String(b.mime ?? '')]
    if (!type) return refuse(c, '仅支持 PNG、JPG、GIF、WEBP 图片', 415)
    const bytes = typeof b.image === 'string' ? decodeBase64(b.image) : null
    if (!bytes || bytes.length < 12 || !type.magic(bytes)) return refuse(c, '图片文件已损坏', 422)
    if (bytes.length > AVATAR_MAX_BYTES) return refuse(c, '图片不能超过2MB', 413)
    // Time and counter in base 36: two uploads in the same millisecond still differ by the
    // counter.
    const name = `${Date.now().toString(36)}${(++fileSeq).toString(36)}.${type.ext}`
    s().avatars.set(name, { mime: String(b.mime), bytes })
    return ok(c, { url: `${AVATAR_FILES}/${name}` })
  })

  // Asks for no login, so a page can load the picture by its address alone. The type sent is the
  // one checked at upload, and nosniff tells the browser to keep to it.
  api.get('/avatar-files/:name', (c) => {
    const f = s().avatars.get(c.req.param('name'))
    if (!f) return c.notFound()
    return new Response(f.bytes as unknown as BodyInit, {
      headers: { 'Content-Type': f.mime, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'max-age=86400' },
    })
  })
}
