/** Red-packet requests beyond the owner's lists (`getScorePack`, `getMoneyRedpack` of `api/user`): opened lists, sharing, merging, one packet and opening it. */
import { http } from '../utils/request'
import { path } from '../utils/path'

export type RedpackKind = 'score' | 'money'

/** Packets the user opened (`my_score`: what the user got). */
export const myRedpacks = (kind: RedpackKind, params: Record<string, any>) => http({ url: `/my_${kind}_redpack`, method: 'GET', data: params })

/** Marks a packet as shared (`status` 1). */
export const markShared = (kind: RedpackKind, uuid: string) => http({ url: path`/update_${kind}_redpack/${uuid}`, method: 'POST', data: { status: 1 } })

/** Merges points packets (`ids`: their ids as texts); answers the new packet in `data.info`. */
export const mergeScoreRedpacks = (ids: string[]) => http({ url: '/merge_score_redpack', method: 'POST', data: { ids } })

/** One packet: `data.info`, `my_receive_count`, `receive_total`, `is_receive`, `user_have`. */
export const showRedpack = (kind: RedpackKind, uuid: string) => http({ url: path`/show_${kind}_redpack/${uuid}`, method: 'GET' })

/** Opens a packet. */
export const receiveRedpack = (kind: RedpackKind, uuid: string) => http({ url: path`/receive_${kind}_redpack/${uuid}`, method: 'GET' })
