/** `$tool`: formatting of prices and dates, short "time ago" texts and opening a page by its address. */
import { navigateTo } from '../platform/router'

function toCents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** Cents as yuan with two decimals: 1234 → "12.34", -5 → "-0.05". */
export function formatPrice(cents: unknown): string {
  const c = toCents(cents)
  const abs = Math.abs(c)
  const yuan = Math.floor(abs / 100)
  const fen = String(abs % 100).padStart(2, '0')
  return `${c < 0 ? '-' : ''}${yuan}.${fen}`
}

/** With `pair` 1: [whole yuan, two-digit fraction] (599 → ["5", "99"]); otherwise the yuan text. */
export function formatPrices(cents: unknown): string
export function formatPrices(cents: unknown, pair: 1): [string, string]
export function formatPrices(cents: unknown, pair?: number): string | [string, string] {
  const text = formatPrice(cents)
  if (pair !== 1) return text
  const [whole, frac] = text.split('.')
  return [whole, frac]
}

/** Reads a server date-time ("2026-12-31 08:05:09", also with "T" or "/"). */
export function parseDateTime(text: unknown): Date | null {
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? null : text
  if (typeof text === 'number') return new Date(text)
  if (typeof text !== 'string' || !text.trim()) return null
  const m = text.trim().match(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Formats by yyyy, MM, dd, hh (24-hour), mm, ss; an unreadable text comes back as it was. */
export function formatDate(text: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = parseDateTime(text)
  if (!d) return typeof text === 'string' ? text : ''
  return pattern
    .replace(/yyyy/g, String(d.getFullYear()))
    .replace(/MM/g, pad(d.getMonth() + 1))
    .replace(/dd/g, pad(d.getDate()))
    .replace(/hh/g, pad(d.getHours()))
    .replace(/mm/g, pad(d.getMinutes()))
    .replace(/ss/g, pad(d.getSeconds()))
}

/** How long ago: "刚刚", "5分钟前", "3小时前", "2天前", older than a month its date. */
export function showShortTime(text: unknown, now: Date = new Date()): string {
  const d = parseDateTime(text)
  if (!d) return typeof text === 'string' ? text : ''
  const sec = Math.floor((now.getTime() - d.getTime()) / 1000)
  if (sec < 60) return '刚刚'
  if (sec < 3600) return `${Math.floor(sec / 60)}分钟前`
  if (sec < 86400) return `${Math.floor(sec / 3600)}小时前`
  if (sec < 30 * 86400) return `${Math.floor(sec / 86400)}天前`
  return formatDate(d, d.getFullYear() === now.getFullYear() ? 'MM-dd' : 'yyyy-MM-dd')
}

/** Opens the page `url` above the current one. */
export function toPage(url: string): Promise<boolean> {
  return navigateTo(url)
}

export const $tool = { formatPrice, formatPrices, formatDate, showShortTime, toPage }
