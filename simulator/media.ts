/** Our own placeholder pictures (SVG drawn from the name) and short sounds (WAV tones made here). */
import { Hono } from 'hono'
import { legalPage } from './legal'

const PALETTE = ['#FF6B6B', '#FFB84C', '#4ECDC4', '#5D8BF4', '#A66CFF', '#FF8FB1', '#3DBE8B', '#F7D046']

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)

export function pictureSvg(name: string, label?: string): string {
  const h = hash(name)
  const a = PALETTE[h % PALETTE.length]
  const b = PALETTE[(h >>> 8) % PALETTE.length]
  const shape = h % 3
  const text = escapeXml((label ?? '').slice(0, 8))
  const figure =
    shape === 0
      ? '<circle cx="150" cy="140" r="70" fill="#fff" fill-opacity=".85"/><circle cx="125" cy="128" r="9" fill="#333"/><circle cx="175" cy="128" r="9" fill="#333"/><path d="M125 165q25 20 50 0" stroke="#333" stroke-width="6" fill="none" stroke-linecap="round"/>'
      : shape === 1
        ? '<rect x="85" y="80" width="130" height="130" rx="24" fill="#fff" fill-opacity=".85"/><path d="M85 120h130M150 80v130" stroke="' + a + '" stroke-width="10"/>'
        : '<path d="M150 60l28 58 64 8-47 44 12 63-57-31-57 31 12-63-47-44 64-8z" fill="#fff" fill-opacity=".9"/>'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="300" height="300" fill="url(#g)"/>${figure}${
    text ? `<text x="150" y="268" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text>` : ''
  }</svg>`
}

/** A short tone sequence as 16-bit mono WAV. */
export function toneWav(freqs: number[], ms = 90, rate = 16000): Uint8Array {
  const per = Math.floor((rate * ms) / 1000)
  const n = per * freqs.length
  const buf = new ArrayBuffer(44 + n * 2)
  const v = new DataView(buf)
  const str = (o: number, s: string) => [...s].forEach((ch, i) => v.setUint8(o + i, ch.charCodeAt(0)))
  str(0, 'RIFF')
  v.setUint32(4, 36 + n * 2, true)
  str(8, 'WAVE')
  str(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate * 2, true)
  v.setUint16(32, 2, true)
  v.setUint16(34, 16, true)
  str(36, 'data')
  v.setUint32(40, n * 2, true)
  for (let i = 0; i < n; i++) {
    const f = freqs[Math.floor(i / per)]
    const t = (i % per) / per
    const env = Math.min(1, t * 10) * (1 - t)
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * f * i) / rate) * env * 12000), true)
  }
  return new Uint8Array(buf)
}

const SOUNDS: Record<string, number[]> = {
  click: [880],
  check: [660, 990],
  yao: [440, 520, 440, 520, 440],
  open: [523, 659, 784, 1047],
}

const AGREEMENTS: Record<string, { title: string; sections: Array<[string, string]> }> = {
  user: {
    title: 'Pelmora用户协议',
    sections: [
      ['一、协议的接受', '欢迎使用Pelmora。您注册、登录或使用本应用，即表示您已阅读并同意本协议的全部内容。'],
      ['二、帐号', '您可通过本机号码、短信验证码、微信或Apple登录。请妥善保管帐号，因您保管不善造成的损失由您自行承担。'],
      ['三、盲盒购买', '盲盒商品以随机方式发放，各等级商品的概率以活动页面展示为准。未成年人请在监护人同意后使用。'],
      ['四、发货与售后', '奖品存放于盒柜中，您可申请发货并支付运费。商品一经寄出，非质量问题不支持退换。'],
      ['五、协议变更', '我们可能适时修订本协议，修订后的协议将在应用内公布。'],
    ],
  },
  privacy: {
    title: 'Pelmora隐私协议',
    sections: [
      ['一、我们收集的信息', '为完成登录，我们会收集您的手机号码；为保障帐号安全，我们会收集设备标识与操作系统信息。'],
      ['二、信息的使用', '您的信息仅用于提供登录、订单、发货与客服服务，不会用于与上述目的无关的用途。'],
      ['三、信息的共享', '除法律法规要求或取得您的同意外，我们不会向第三方提供您的个人信息。'],
      ['四、注销帐号', '您可在“设置”或“编辑个人资料”中申请注销帐号，客服审核通过后帐号资料将被删除。'],
      ['五、联系我们', '如对本协议有任何疑问，请通过应用内客服与我们联系。'],
    ],
  },
}

export function agreementHtml(name: string): string | null {
  const a = AGREEMENTS[name]
  if (!a) return null
  const body = a.sections.map(([h, p]) => `<h2>${escapeXml(h)}</h2><p>${escapeXml(p)}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeXml(a.title)}</title><style>body{margin:0;padding:20px 18px 40px;font:15px/1.7 -apple-system,'PingFang SC','Microsoft YaHei',sans-serif;color:#333;background:#fff}h1{font-size:20px;text-align:center}h2{font-size:16px;margin:20px 0 6px}p{margin:0}</style></head><body><h1>${escapeXml(a.title)}</h1>${body}</body></html>`
}

export function mediaRoutes(): Hono {
  const m = new Hono()
  m.get('/agreement/:file', (c) => {
    const html = agreementHtml(c.req.param('file').replace(/\.html$/i, ''))
    return html ? c.html(html) : c.notFound()
  })
  m.get('/box/audio/:file', (c) => {
    const name = c.req.param('file').replace(/\.[a-z0-9]+$/i, '')
    const freqs = SOUNDS[name]
    if (!freqs) return c.notFound()
    return new Response(toneWav(freqs) as unknown as BodyInit, { headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'max-age=3600' } })
  })
  m.get('/img/*', (c) => {
    const name = c.req.path.replace(/^.*?\/img\//, '')
    const label = c.req.query('t') ?? undefined
    return c.body(pictureSvg(name, label), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
  })
  m.get('/legal/:name', (c) => {
    const html = legalPage(c.req.param('name'))
    return html ? c.html(html) : c.notFound()
  })
  return m
}
