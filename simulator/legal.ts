/** Legal web pages on the content host: texts that the app links to outside itself. */

const LEGAL_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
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

const escapeHtml = (s: string) =>
  s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!)

/** The page `name` as HTML, or null when there is none. */
export function legalPage(name: string): string | null {
  const p = LEGAL_PAGES[name.replace(/\.html$/, '')]
  if (!p) return null
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(p.title)}</title><style>body{margin:0;padding:20px 16px;font:15px/1.8 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#222;background:#fff}h1{font-size:20px;text-align:center}</style></head>
<body><h1>${escapeHtml(p.title)}</h1>${p.paragraphs.map((t) => `<p>${escapeHtml(t)}</p>`).join('')}</body></html>`
}
