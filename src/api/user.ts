/** The user requests: login, the user record, sign-in, red-packet counts and lists, the payment-method switch. */
import { http, type ApiResponse } from '../utils/request'

export type LoginType = 'app/with-yjphone' | 'app/with-phone-code' | 'app/with-wechat' | 'app/with-apple-id'

export const getCountScoreRedpack = () => http({ url: '/count_score_redpack', silent: true })
export const getCountMoneyRedpack = () => http({ url: '/count_money_redpack', silent: true })

export const getScorePack = (params: Record<string, any>) => http({ url: '/get_score_redpack', method: 'GET', data: params })
export const getMoneyRedpack = (params: Record<string, any>) => http({ url: '/get_money_redpack', method: 'GET', data: params })

export const settingPaySwitch = () => http({ url: '/setting/pay_switch', method: 'GET' })

/** The logged-in user; answers `data.user`. A token the server no longer accepts is refused with HTTP 401. */
export const getUserInfo = () => http({ url: '/user', method: 'GET', silent: true })

/** One login type; answers `data.token`, or `data.is_need_phone` / `data.is_need_phone_number` with `data.data_uuid`. */
export const userLogin = (type: LoginType | string, params: Record<string, any>): Promise<ApiResponse> =>
  http({ url: `/login/${type}`, method: 'POST', data: params })

export const userSignIn = () => http({ url: '/user/sign-in', method: 'POST', data: {} })

export const getScoreRecord = (params: Record<string, any>) => http({ url: '/score-records', method: 'GET', data: params })
export const getRedpackRecord = (params: Record<string, any>) => http({ url: '/redpack-records', method: 'GET', data: params })

/** Sends an SMS code to `phone`; a malformed number is refused with a message. */
export const sendPhoneCode = (phone: string) => http({ url: '/login/phone-code', method: 'POST', data: { phone } })

/** The login page's settings (`data.setting`). */
export const getLoginPageSetting = () => http({ url: '/setting/app_login_page', method: 'GET', silent: true })

/** Asks for the account's deletion; the account stays usable until customer service has reviewed it. */
export const deleteAccount = () => http({ url: '/user', method: 'DELETE' })

/** Saves the nickname, avatar and gender; answers the updated `data.user`. */
export const updateProfile = (params: { name: string; headimg: string; gender: number }) =>
  http({ url: '/user', method: 'PUT', data: params })

/** Binds or changes the phone with an SMS code; answers the updated `data.user`. */
export const bindPhone = (params: { phone: string; phone_code: string }) => http({ url: '/user/phone', method: 'POST', data: params })

/** Uploads an avatar picture (base64); answers its address `data.url`. */
export const uploadAvatar = (params: { image: string; mime: string }) => http({ url: '/user/avatar', method: 'POST', data: params })
