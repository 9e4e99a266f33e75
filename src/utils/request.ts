/**
 * The one road to the API server. `http(path)`, `http(path, method, data)` and
 * `http({ url, method, data })`; resolves with the answer's body, rejects with a
 * record of the same shape (`code`, `data.message`, `status_code`).
 */
import { BASE_URL, REQUEST_TIMEOUT } from '../config'
import { getStorageSync } from '../platform/storage'
import { takeEarlyAnswer, type EarlyResponse } from './earlyAnswers'
import { hasDotSegment, hasEmptySegment } from './path'
import { loadingOwnedNow, releaseLoading, showToast } from '../platform/feedback'
import { workIn, workingPage } from '../platform/stack'

export interface ApiResponse<T = any> {
  code: number
  data: T & { message?: string }
  status_code?: number
  message?: string
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, any>
  /** Do not toast the failure (the caller shows its own feedback). */
  silent?: boolean
}

/** A failed request: same shape as an answer, `status_code` the HTTP status (0 without one). */
export class RequestFailure implements ApiResponse<{ message: string }> {
  readonly code: number
  readonly data: { message: string }
  readonly status_code: number
  constructor(message: string, status: number, code = -1) {
    this.code = code
    this.data = { message }
    this.status_code = status
  }
}

export const MESSAGES = {
  network: '网络连接失败，请稍后重试',
  timeout: '请求超时，请稍后重试',
  malformed: '服务器返回数据异常',
  generic: '请求出错',
  notFound: '请求的内容不存在',
}

type Transport = (url: string, init: RequestInit) => Promise<Response>
let transport: Transport = (url, init) => fetch(url, init)

/** Sends requests through `t` instead of the network (tests route to the simulator in process). */
export function setTransport(t: Transport): void {
  transport = t
}

/** Where the login token comes from; the store installs its getter at start-up. */
let tokenSource: () => string = () => {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : ''
}
export function setTokenSource(fn: () => string): void {
  tokenSource = fn
}

/** GET data as a query: lists joined by ",", records as JSON, empty values left out. */
export function toQuery(data: Record<string, any> | undefined): string {
  if (!data) return ''
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) q.append(k, v.join(','))
    else if (typeof v === 'object') q.append(k, JSON.stringify(v))
    else q.append(k, String(v))
  }
  return q.toString()
}

function apiBase(): string {
  return /^https?:\/\//i.test(BASE_URL)
    ? BASE_URL
    : `${typeof location !== 'undefined' ? location.origin : 'http://localhost'}${BASE_URL}`
}

export function resolveUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  const base = apiBase()
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`
}

/** True when `url` is an address of the API server itself (the only one that gets the login token). */
export function isApiAddress(url: string): boolean {
  try {
    return new URL(url).origin === new URL(apiBase()).origin
  } catch {
    return false
  }
}

function isApiResponse(body: unknown): body is ApiResponse {
  return !!body && typeof body === 'object' && typeof (body as ApiResponse).code === 'number'
}

function messageOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined
  const b = body as { data?: { message?: unknown }; message?: unknown }
  const m = b.data && typeof b.data === 'object' ? b.data.message : undefined
  if (typeof m === 'string' && m) return m
  return typeof b.message === 'string' && b.message ? b.message : undefined
}

/** `p`, or a rejection once `signal` aborts (the time-out of an answer asked before this layer ran). */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    p.then(resolve, reject)
  })
}

async function send(opts: RequestOptions): Promise<ApiResponse> {
  const method = (opts.method || 'GET').toUpperCase() as HttpMethod
  // An outside value of "." or ".." in a path would climb to another endpoint: such a path names nothing.
  // nor does one with an empty place where an outside value (a uuid of a page opened without it) goes
  if (hasDotSegment(opts.url) || hasEmptySegment(opts.url)) throw new RequestFailure(MESSAGES.notFound, 404, 404)
  let url = resolveUrl(opts.url)
  const headers: Record<string, string> = { Accept: 'application/json' }
  const token = tokenSource()
  if (token && isApiAddress(url)) headers.Authorization = `Bearer ${token}`
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    const q = toQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(opts.data ?? {})
  }

  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, REQUEST_TIMEOUT)
  let res: EarlyResponse
  try {
    // the first read of an address index.html already asked takes that answer up
    const early = method === 'GET' ? takeEarlyAnswer(url, headers.Authorization ? token : '') : null
    res = await (early ? untilAborted(early, ctrl.signal) : transport(url, { method, headers, body, signal: ctrl.signal }))
  } catch {
    throw new RequestFailure(timedOut ? MESSAGES.timeout : MESSAGES.network, 0)
  } finally {
    clearTimeout(timer)
  }

  let parsed: unknown
  let text = ''
  try {
    text = await res.text()
    parsed = text ? JSON.parse(text) : undefined
  } catch {
    parsed = undefined
  }
  if (!res.ok) {
    throw new RequestFailure(messageOf(parsed) ?? MESSAGES.generic, res.status, isApiResponse(parsed) ? parsed.code : res.status)
  }
  if (!isApiResponse(parsed)) throw new RequestFailure(MESSAGES.malformed, res.status)
  // Callers read `data.message` and fields of `data` without guards: keep `data` a record.
  if (parsed.data === null || parsed.data === undefined || typeof parsed.data !== 'object') {
    parsed.data = {} as ApiResponse['data']
  }
  return parsed
}

export function request(opts: RequestOptions): Promise<ApiResponse> {
  // The overlays shown just before this request (same run of code) are its caller's; a silent
  // request runs in the background and owns none.
  const owned = opts.silent ? [] : loadingOwnedNow()
  // the answer is handled as the work of the page that asked (see platform/stack)
  const page = workingPage()
  return send(opts).then(
    (res) => {
      workIn(page)
      return res
    },
    (e: unknown) => {
      workIn(page)
      throw e
    },
  ).catch((e: unknown) => {
    const failure = e instanceof RequestFailure ? e : new RequestFailure(MESSAGES.generic, 0)
    // A failed request never leaves its caller's loading overlay up, and hides no other.
    releaseLoading(owned)
    if (!opts.silent) showToast(failure.data.message)
    throw failure
  })
}

export function http<T = any>(path: string): Promise<ApiResponse<T>>
export function http<T = any>(path: string, method: string, data?: Record<string, any>): Promise<ApiResponse<T>>
export function http<T = any>(opts: RequestOptions): Promise<ApiResponse<T>>
export function http(a: string | RequestOptions, method?: string, data?: Record<string, any>): Promise<ApiResponse> {
  if (typeof a === 'object') return request(a)
  return request({ url: a, method: method ?? 'GET', data })
}

/** True for a rejection of this layer (the layer has already told the user). */
export function isRequestFailure(e: unknown): e is RequestFailure {
  return e instanceof RequestFailure
}
