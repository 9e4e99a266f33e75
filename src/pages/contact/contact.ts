/** The contact page's reading of the `custom_service` settings: the fields it shows, and a phone as a dialling address. */
import type { CustomService } from '../../api/service'

const FIELDS = ['work_time', 'phone', 'wechat', 'tips'] as const

/** The fields that hold text; anything else (absent, a list, a number of the wrong kind) is left out. */
export function contactView(raw: unknown): CustomService {
  const src = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const out: CustomService = {}
  for (const k of FIELDS) {
    const v = src[k]
    const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
    if (text) out[k] = text
  }
  return out
}

/** "tel:" with the number's digits, or "" for a text that is not a phone number. */
export function phoneHref(phone: string | undefined): string {
  const p = String(phone ?? '').trim()
  if (!/^\+?[\d\s()-]{3,24}$/.test(p)) return ''
  return `tel:${p.replace(/[\s()-]/g, '')}`
}
