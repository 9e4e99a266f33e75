/** Legal web pages on the content host: texts that the app links to outside itself. */

interface LegalText {
  /**
   * Plain text, not markup: it is escaped when the page is built, where it fills both the browser
   * title and the h1.
   */
  title: string
  /** Plain paragraphs, or headed sections. */
  paragraphs?: string[]
  /**
   * Each pair is heading, then text, shown as an h2 and one paragraph. An entry that has
   * `paragraphs` too shows those first.
   */
  sections?: Array<[string, string]>
}

const AGREEMENTS: Record<string, LegalText> = {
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


/**
 * Keys are page names without ".html". The agreements are spread first, so a key repeated below
 * them would replace that agreement.
 */
const LEGAL_PAGES: Record<string, LegalText> = {
  ...AGREEMENTS,
  community: {
    title: 'Pelmora玩家社群',
    paragraphs: [
      '欢迎加入Pelmora玩家社群！群内每期发布抽奖活动的参与码，并第一时间公布开奖结果。',
      '添加社群助手企业微信：pelmora-club，备注“抽奖”即可入群。',
      '请文明交流，禁止发布广告与违规内容。',
    ],
  },
  'platform-terms': {
    title: '应用开发平台服务条款',
    paragraphs: [
      '本条款由应用开发平台服务提供方（以下简称“平台”）与使用平台所提供的应用框架、推送、一键登录及支付接入等服务的开发者及其最终用户共同遵守。',
      '一、平台为开发者提供应用运行框架与基础能力。为保障服务的正常运行，平台会在您使用相关功能时处理必要的设备信息（如设备型号、操作系统版本、设备标识符）与网络信息。',
      '二、平台不会将上述信息用于与服务无关的用途，也不会在未获授权的情况下向第三方提供。',
      '三、您可以在设备系统设置中关闭相应权限；关闭后，依赖该权限的功能可能无法使用。',
      '四、如您对本条款有任何疑问，可通过应用内的联系方式与应用运营方联系，由其转达平台。',
    ],
  },
}

/**
 * One pass over the text, so the "&" of an inserted entity isn't escaped again: "<b" gives
 * "&lt;b", not "&amp;lt;b". The `!` holds because the map has an entry for each character of the
 * pattern; extend both together.
 */
const escapeHtml = (s: string) =>
  s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!)

/** The page `name` as HTML, or null when there is none. */
export function legalPage(name: string): string | null {
  // One trailing ".html" is dropped, so "user.html" and "user" give the same page. The
  // own-property test keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype, which would pass the null check below.
  const p = Object.prototype.hasOwnProperty.call(LEGAL_PAGES, name.replace(/\.html$/, '')) ? LEGAL_PAGES[name.replace(/\.html$/, '')] : null
  if (!p) return null
  // Texts are escaped piece by piece here, since the tags around them must stay markup; the
  // template below therefore inserts `body` as it is.
  const body = [
    ...(p.paragraphs ?? []).map((t) => `<p>${escapeHtml(t)}</p>`),
    ...(p.sections ?? []).map(([h, t]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(t)}</p>`),
  ].join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(p.title)}</title><style>body{margin:0;padding:20px 16px;font:15px/1.8 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#222;background:#fff}h1{font-size:20px;text-align:center}h2{font-size:16px;margin:20px 0 6px}</style></head>
<body><h1>${escapeHtml(p.title)}</h1>${body}</body></html>`
}
