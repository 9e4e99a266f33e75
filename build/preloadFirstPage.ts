/**
 * The first page's files asked at once: the entry's style sheets are written into index.html and
 * its script is asked with high priority, ahead of the route's files; the built index.html carries, for each screen, the chunks
 * and style sheets it loads first (less what the entry already brings), and a few lines that ask
 * those of the address's route while the entry script is still on its way. Without it a page's
 * chunk is asked only once the entry has run.
 */
import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { EARLY_ANSWERS } from '../src/utils/earlyAnswers'

const SCREEN = /\/src\/((?:member\/)?pages\/[^/]+\/[^/]+)\.vue$/

/** Each route's first-load files, as indexes into one list of files. */
export function firstPageTable(bundle: OutputBundle): { files: string[]; routes: Record<string, number[]> } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: OutputChunk) => {
    const seen = new Set<string>()
    const visit = (c: OutputChunk | undefined) => {
      if (!c || seen.has(c.fileName)) return
      seen.add(c.fileName)
      c.imports.forEach((f) => visit(byFile.get(f)))
    }
    visit(start)
    return [...seen]
  }
  const entry = chunks.find((c) => c.isEntry)
  const loaded = new Set(entry ? closure(entry) : [])
  const files: string[] = []
  const indexOf = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
  const routes: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const own = closure(chunk).filter((f) => !loaded.has(f))
    const css = own.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
    for (const id of chunk.moduleIds) {
      const route = id.match(SCREEN)?.[1]
      if (route) routes[route] = [...own, ...css].map(indexOf)
    }
  }
  return { files, routes }
}

/** The inline script: the route of the address (the home page without one) and its files. */
export function preloadScript(table: ReturnType<typeof firstPageTable>, base: string, home: string): string {
  return `(function(){var f=${JSON.stringify(table.files)},r=${JSON.stringify(table.routes)},h=location.hash.replace(/^#\\/*/,'').split('?')[0].replace(/\\/+$/,'')||${JSON.stringify(home)};(r[h]||[]).forEach(function(i){var l=document.createElement('link'),u=f[i];if(/\\.css$/.test(u)){l.rel='preload';l.as='style';l.setAttribute('fetchpriority','low')}else{l.rel='modulepreload'}l.crossOrigin='';l.href=${JSON.stringify(base)}+u;document.head.appendChild(l)})})()`
}

/** One read a page asks first, which index.html can ask for it while the app loads. */
export interface FirstRead {
  /** The address, exactly as the page asks it: `{name}` is the encoded value of the address's query `name`; without one, or with an empty, "." or ".." value, nothing is asked. */
  path: string
  /** The page's query, in the order it sends it: literal values, or `{name}` for the address's `name` ("" without one). */
  query?: Readonly<Record<string, string>>
  /**
   * The picture the page draws largest from this answer's `data.info`: the first of these fields
   * (`images.0`, `thumb`) that holds a text, at this width of the image host's resize (as
   * `resizedImage` makes it; without a width, the address as it stands). It is asked at once, with
   * high priority.
   */
  picture?: { readonly from: readonly string[]; readonly width?: number }
  /** A query name of the address: the read is asked only when the address has no value for it. */
  onlyWithout?: string
  /** A field of the settings (`data.setting`, dotted) the page asks this read on: asked once the settings arrive, when it holds a true value. */
  when?: string
}

/** A room page's activity (with the room of the address's `roomId`, the server's choice without one) and its first page of rooms. */
const roomReads = (activity: string, rooms: string): FirstRead[] => [
  { path: `${activity}/{uuid}`, query: { room_id: '{roomId}' }, picture: { from: ['images.0', 'thumb'], width: 1200 } },
  { path: `${rooms}/{uuid}/rooms`, query: { page: '1', per_page: '100' } },
]

/** A route's first reads that can be asked before the app runs. */
export const FIRST_READS: Readonly<Record<string, readonly FirstRead[]>> = {
  'pages/fudai/detail': [{ path: '/fudais/{uuid}', picture: { from: ['thumb'] } }],
  'pages/wuxianshang/detail': [{ path: '/fudais/{uuid}' }],
  'pages/yifanshang/detail': roomReads('/yifanshangs', '/yifanshang'),
  'pages/luandou/detail': roomReads('/tuanzhans', '/tuanzhan'),
  'pages/hunli/detail': roomReads('/hunlishangs', '/hunlishang'),
  'pages/renyimen/detail': [{ path: '/renyis/{uuid}' }],
  'pages/maoxiandao/detail': [{ path: '/maoxians/{uuid}' }],
  'pages/lottery/detail': [{ path: '/lotteries/{uuid}' }],
  'pages/resale/detail': [{ path: '/market/resales/{uuid}' }],
  'pages/redPacket/detail': [{ path: '/show_money_redpack/{uuid}' }],
  'pages/scoreRedPack/detail': [{ path: '/show_score_redpack/{uuid}' }],
  'pages/boxDetail/index': [{ path: '/boxes/{uuid}' }],
  'pages/rotateLottery/detail': [{ path: '/rotate-lotteries/{uuid}' }],
  'pages/zhuli/detail': [{ path: '/zhuli/activities/{uuid}' }],
  // the list of every activity (a type may have a list of its own)
  'pages/activity/list': [{ path: '/activities', query: { page: '1', per_page: '10', type: '' }, onlyWithout: 'type' }],
  // the grade strip's two reads on every show, and the group button's picture when the settings show the button
  'pages/center/index': [{ path: '/task/level_list', query: { no_list: '1' } }, { path: '/task/level_list' }, { path: '/setting/group_popup', when: 'user_center.is_show_float_btn' }],
}

/**
 * The inline script that asks the first answers while the entry loads: the settings on every
 * route, a route's first reads (`FIRST_READS`) with the picture one of them names, and on the home
 * page its pop-up, whose picture it then asks at once (when the pop-up will show), so the largest
 * thing on the screen does not wait for the app to draw it first. The request layer takes these
 * answers up (`src/utils/earlyAnswers.ts`); the address, headers and login are the ones it would
 * send itself. Each answer's body is read as it arrives, so a page that takes one up has it in the
 * same turn as its own read and its first paint draws what the answer brings, not a frame later. A
 * picture is asked only from an `http(s):` or `/` address. A read whose path would
 * hold an empty, "." or ".." segment is not asked, as the request layer refuses such paths.
 */
export function earlyAnswersScript(apiBase: string, home: string): string {
  return `(function(){try{var b=${JSON.stringify(apiBase)},o=/^https?:\\/\\//i.test(b)?b:location.origin+b,t='',e=window.${EARLY_ANSWERS}={},h=location.hash.replace(/^#\\/*/,'').split('?')[0].replace(/\\/+$/,'')||${JSON.stringify(home)};try{t=JSON.parse(localStorage.getItem('token')||'""')}catch(x){}if(typeof t!=='string')t='';var get=function(p){var q={Accept:'application/json'};if(t)q.Authorization='Bearer '+t;var r=fetch(o+p,{headers:q}).then(function(x){return x.text().then(function(b){return{ok:x.ok,status:x.status,text:function(){return Promise.resolve(b)}}})});r.catch(function(){});e[o+p]={token:t,at:Date.now(),res:r};return r},pic=function(u){if(typeof u!=='string'||!/^(https?:|\\/)/i.test(u))return;var l=document.createElement('link');l.rel='preload';l.setAttribute('as','image');l.href=u;l.setAttribute('fetchpriority','high');document.head.appendChild(l)},json=function(r){return r.then(function(x){return x.ok?x.text().then(JSON.parse):null})},st=json(get('/setting'));st.catch(function(){});var a=new URLSearchParams(location.hash.split('?')[1]||''),bad=function(p){return p.split(/\\/|\\\\|%2f|%5c/i).some(function(g){return /^(\\.|%2e){1,2}$/i.test(g)})||p.split('/').slice(1).some(function(g){return g===''})};(${JSON.stringify(FIRST_READS)}[h]||[]).forEach(function(f){if(f.when)st.then(function(j){var v=j&&j.code===0&&j.data&&j.data.setting;f.when.split('.').forEach(function(k){v=v&&typeof v==='object'?v[k]:undefined});if(v)ask(f)}).catch(function(){});else ask(f)});function ask(f){if(f.onlyWithout&&a.get(f.onlyWithout))return;var ok=true,m=f.path.replace(/\\{(\\w+)\\}/g,function(_,k){var v=a.get(k);if(!v||v==='.'||v==='..')ok=false;return ok?encodeURIComponent(v):''});if(!ok||bad(m))return;if(f.query){var q=new URLSearchParams();for(var k in f.query)q.append(k,f.query[k].replace(/\\{(\\w+)\\}/g,function(_,n){return a.get(n)||''}));var s=q.toString();if(s)m+='?'+s}var r=get(m);if(f.picture)json(r).then(function(j){var i=j&&j.code===0&&j.data&&j.data.info,u='';f.picture.from.forEach(function(p){var v=p.split('.').reduce(function(x,k){return x&&typeof x==='object'?x[k]:undefined},i);if(!u&&typeof v==='string'&&v.trim())u=f.picture.width?v.trim():v});if(u)pic(f.picture.width&&u.indexOf('x-oss-process=')<0?u+(u.indexOf('?')<0?'?':'&')+'x-oss-process=image/resize,w_'+f.picture.width:u)}).catch(function(){})}if(h===${JSON.stringify(home)})json(get('/setting/popup')).then(function(j){var s=j&&j.code===0&&j.data&&j.data.setting;if(!s||!Number(s.is_enabled)||localStorage.getItem('popup_'+s.number)!==null)return;pic(s.image)}).catch(function(){})}catch(x){}})()`
}

export function preloadFirstPage(home: string): Plugin {
  let base = '/'
  let apiBase = '/api'
  return {
    name: 'pelmora:preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      apiBase = String(config.env.VITE_BASE_URL || '/api').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return []
        const bundle = ctx.bundle
        // The entry's own style sheets are written into the page: one request fewer before the first
        // paint, and the entry script, asked first and with high priority, gets the page's warm connection.
        const inlined = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g, (link, href: string) => {
          const file = href.slice(base.length)
          const asset = bundle[file]
          if (asset?.type !== 'asset') return link
          // the page has these styles already: a later chunk's preload list must not ask them again
          // (a second copy after the pages' own styles would also turn their order over)
          for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) c.viteMetadata?.importedCss.delete(file)
          return `<style>${String(asset.source).replace(/<\/style/gi, '<\\/style')}</style>`
        })
        // The entry script first in the head (after the early answers' lines), with high priority: a
        // module script runs once the page is parsed whatever its place, and so is asked before anything else.
        const entry = inlined.match(/\s*<script type="module" crossorigin src="[^"]+"><\/script>/)?.[0]
        const ordered = entry ? inlined.replace(entry, '').replace(/<head>/, `<head>\n    ${entry.trim().replace(' crossorigin ', ' crossorigin fetchpriority="high" ')}`) : inlined
        return { html: ordered, tags: [
          { tag: 'script', children: earlyAnswersScript(apiBase, home), injectTo: 'head-prepend' },
          { tag: 'script', children: preloadScript(firstPageTable(ctx.bundle), base, home), injectTo: 'head' },
        ] }
      },
    },
  }
}
