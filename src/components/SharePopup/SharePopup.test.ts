/*
 * Tests the share popup from its choices to the finished poster, and the poster component by
 * itself. A fake share service collects the cards in `shared`, and a mocked toast collects texts
 * in `toasted`; both are reset before each test. Poster drawing is replaced per test with a
 * promise that resolves, rejects or stays pending, so the tests control when a picture arrives. A
 * share leads from a tap to a card and then to `refresh` and `close`, while the poster path goes
 * through a QR code to `PosterTheme1`, which emits the drawn picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import { defineComponent, h, ref } from 'vue'
import * as feedback from '../../platform/feedback'
import * as posterLayer from '../../platform/poster'
import * as imageLayer from '../../platform/image'
import { browserShareService, installShareService, type ShareCard } from '../../platform/share'
import { mountPage } from '../../test/mountPage'
import { QR_MARGIN_RATIO, posterBackground, posterInstructions, type PosterInput } from './poster'
import PosterTheme1 from './PosterTheme1.vue'
import SharePopup from './SharePopup.vue'

/**
 * The path already has its own query, so sharing must carry it over whole; the thumb has non-ASCII
 * text in its query and must reach the card unchanged.
 */
const roomInfo = {
  path: '/pages/yifanshang/detail?uuid=yfs-1&invite_node=n9',
  thumb: '/media/img/yfs/1.svg?t=一番赏',
  title: '初音未来 一番赏',
  money_price: 3900,
  score_price: 0,
}

let shared: ShareCard[] = []
let toasted: string[] = []

beforeEach(() => {
  shared = []
  toasted = []
  // The comma expression records the card and then answers success. Tests of a failed share
  // install their own service over this one.
  installShareService({ share: async (c) => (shared.push(c), { ok: true, errMsg: 'share:ok' }), canShareToTimeline: () => true })
  // `showToast` takes a string or an options object; both are reduced to the text so tests compare
  // plain strings.
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasted.push(typeof o === 'string' ? o : o.title))
  // Forces poster support on, so the poster choice doesn't depend on what the test environment can
  // draw.
  vi.spyOn(posterLayer, 'canDrawPoster').mockReturnValue(true)
})
// The installed service is shared module state, so the browser's own is put back for whatever runs
// next.
afterEach(() => installShareService(browserShareService))

/**
 * Labels in display order. The tests below click by the same positions: 0 chat, 1 timeline, 2
 * poster.
 */
const choiceLabels = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.share-popup-choice span').map((s) => s.text())

describe('SharePopup choices', () => {
  it('offers chat, timeline and poster under "分享至"', async () => {
    const { wrapper } = await mountPage(SharePopup, { props: { info: roomInfo } })
    expect(wrapper.find('.share-popup-title').text()).toBe('分享至')
    expect(choiceLabels(wrapper)).toEqual(['微信好友', '朋友圈', '生成海报'])
    expect(wrapper.find('.share-popup-cancel').text()).toBe('取消')
  })

  it('offers no poster when told not to (the member grade page)', async () => {
    const { wrapper } = await mountPage(SharePopup, { props: { poster: false } })
    expect(choiceLabels(wrapper)).toEqual(['微信好友', '朋友圈'])
  })

  it('shares the page to a chat as a mini-program card, then refreshes and closes', async () => {
    const { wrapper } = await mountPage(SharePopup, { props: { info: roomInfo } })
    await wrapper.findAll('.share-popup-choice')[0].trigger('click')
    await flushPromises()
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({
      scene: 'WXSceneSession',
      type: 5,
      title: '初音未来 一番赏',
      summary: '初音未来 一番赏',
      imageUrl: roomInfo.thumb,
      miniProgram: { path: roomInfo.path, type: 0 },
    })
    // `refresh` and `close` come only after the service has answered, which is why the flush
    // precedes these checks.
    const popup = wrapper.findComponent(SharePopup)
    expect(popup.emitted('refresh')).toHaveLength(1)
    expect(popup.emitted('close')).toHaveLength(1)
  })

  it('without a path of its own shares the current page with the sharer as inviter', async () => {
    // No `info` is passed, so the path is built from the mounted route, with a leading slash
    // added.
    const { wrapper } = await mountPage(SharePopup, { route: 'member/pages/memberGrade/memberGrade', props: { poster: false } })
    await wrapper.findAll('.share-popup-choice')[0].trigger('click')
    await flushPromises()
    expect(shared[0].miniProgram?.path).toBe('/member/pages/memberGrade/memberGrade')
  })

  it('shares to the timeline as a web card of the app page', async () => {
    const { wrapper } = await mountPage(SharePopup, { props: { info: roomInfo } })
    await wrapper.findAll('.share-popup-choice')[1].trigger('click')
    await flushPromises()
    expect(shared[0]).toMatchObject({ scene: 'WXSceneTimeline', type: 0 })
    // A timeline card is a web link, so the page path sits behind the `#` of the app's address.
    // The pattern is anchored at the end only, leaving the origin open.
    expect(shared[0].href).toMatch(/#\/pages\/yifanshang\/detail\?uuid=yfs-1&invite_node=n9$/)
  })

  it('a cancelled share keeps the popup open', async () => {
    // `ok: false` is a normal answer here, not a rejection, so the popup has to look at the flag
    // before it closes.
    installShareService({ share: async () => ({ ok: false, errMsg: 'share:fail cancel' }), canShareToTimeline: () => true })
    const { wrapper } = await mountPage(SharePopup, { props: { info: roomInfo } })
    await wrapper.findAll('.share-popup-choice')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(SharePopup).emitted('close')).toBeUndefined()
  })

  it('"取消" and the mask close it', async () => {
    const { wrapper } = await mountPage(SharePopup, { props: { info: roomInfo } })
    await wrapper.find('.share-popup-cancel').trigger('click')
    await wrapper.find('.share-popup-mask').trigger('click')
    // Two events from one mount: the popup only asks to be closed, and with no parent reacting it
    // is still there for the mask tap.
    expect(wrapper.findComponent(SharePopup).emitted('close')).toHaveLength(2)
  })
})

describe('SharePopup poster face', () => {
  it('draws the picture and a QR code of the shared page, and saves the drawn poster', async () => {
    // Drawing and saving are both mocked, so what gets tested is the input handed to the drawing
    // and the file path handed on to saving.
    const draw = vi.spyOn(posterLayer, 'getSharePoster').mockResolvedValue({ poster: { tempFilePath: 'blob:poster-1' }, bgObj: posterBackground() })
    const save = vi.spyOn(imageLayer, 'saveImageToPhotosAlbum').mockReturnValue(true)
    const { wrapper } = await mountPage(SharePopup, { props: { info: roomInfo } })
    await wrapper.findAll('.share-popup-choice')[2].trigger('click')
    // The QR code is made asynchronously and the poster component appears only once it exists, so
    // the test polls for it instead of counting ticks.
    await vi.waitFor(() => expect(wrapper.findComponent(PosterTheme1).exists()).toBe(true))
    await flushPromises()

    const input = wrapper.findComponent(PosterTheme1).props('info') as PosterInput
    expect(input.thumb).toBe(roomInfo.thumb)
    // Strips the data-URL prefix and decodes the rest, which gives the SVG text to compare with
    // the library's own output.
    const svg = decodeURIComponent(input.qrcode!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))
    const link = `${location.origin}${location.pathname}#/pages/yifanshang/detail?uuid=yfs-1&invite_node=n9`
    // Rebuilds the code with the options the popup has to use. The quiet margin is counted in
    // modules: the code's size times `QR_MARGIN_RATIO`, rounded up, but at least 4, so a denser
    // code gets a wider margin. A change to the link, level, margin, width or colors breaks the
    // equality.
    const expected = await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: Math.max(4, Math.ceil(QRCode.create(link, { errorCorrectionLevel: 'M' }).modules.size * QR_MARGIN_RATIO)), width: 600, color: { dark: '#000000', light: '#ffffff' } })
    expect(svg).toBe(expected)

    expect(draw).toHaveBeenCalledOnce()
    expect(wrapper.find('.poster-img').attributes('src')).toBe('blob:poster-1')
    await wrapper.find('.share-popup-save-btn').trigger('click')
    expect(save).toHaveBeenCalledWith('blob:poster-1')
    expect(toasted).toEqual(['海报已保存'])
  })

  it('asks to wait when the poster is not drawn yet', async () => {
    // A promise that never settles keeps the poster in its drawing state for the whole test.
    vi.spyOn(posterLayer, 'getSharePoster').mockReturnValue(new Promise(() => {}))
    const { wrapper } = await mountPage(SharePopup, { props: { info: roomInfo } })
    await wrapper.findAll('.share-popup-choice')[2].trigger('click')
    await flushPromises()
    await wrapper.find('.share-popup-save-btn').trigger('click')
    // The save tap answers with a hint, since there is no picture path to save yet.
    expect(toasted).toEqual(['海报生成中，请稍候'])
    wrapper.unmount()
  })

  it('the close picture closes it', async () => {
    vi.spyOn(posterLayer, 'getSharePoster').mockReturnValue(new Promise(() => {}))
    const { wrapper } = await mountPage(SharePopup, { props: { info: roomInfo } })
    await wrapper.findAll('.share-popup-choice')[2].trigger('click')
    // The close picture is there right after the choice, without waiting for QR code or drawing,
    // so a slow poster can't trap the user.
    await wrapper.find('.share-popup-close').trigger('click')
    expect(wrapper.findComponent(SharePopup).emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('PosterTheme1', () => {
  it('draws the picture box and the QR box as the layout says', () => {
    // The order of the instructions matters to this test: picture first, QR code second, so the
    // code ends up over the picture when they are drawn in turn.
    const [picture, qr] = posterInstructions({ thumb: 't.svg', qrcode: 'q.svg' }, posterBackground())
    expect(picture).toMatchObject({ url: 't.svg', dx: 0, dy: 0 })
    // A square 300×300 source still gets the full 700×925 box; `aspectFit` keeps its proportions
    // within it.
    expect(picture.infoCallBack({ width: 300, height: 300 })).toEqual({ dWidth: 700, dHeight: 925, mode: 'aspectFit' })
    expect(qr).toMatchObject({ url: 'q.svg', dx: 185, dy: 682 })
    // At (185, 682) the 156×130 box reaches to x 341 and y 812, well within the 700×1000 poster.
    expect(qr.infoCallBack({ width: 600, height: 600 })).toEqual({ dWidth: 156, dHeight: 130, roundRectSet: { r: 70 } })
  })

  it('draws again for every new info and emits each drawn picture', async () => {
    let n = 0
    const draw = vi.spyOn(posterLayer, 'getSharePoster').mockImplementation(async (o) => {
      o.setCanvasWH?.({ bgObj: o.background })
      return { poster: { tempFilePath: `blob:p${++n}` }, bgObj: o.background }
    })
    const info = ref<PosterInput>({ thumb: 'a', qrcode: 'q' })
    // The render function reads `info.value`, so replacing the ref's value re-renders the parent
    // and passes the child a new prop object.
    const Parent = defineComponent({ setup: () => () => h(PosterTheme1, { info: info.value }) })
    const { wrapper } = await mountPage(Parent)
    const theme = wrapper.findComponent(PosterTheme1)
    expect(theme.emitted('getPosterUrl')).toEqual([['blob:p1']])
    info.value = { thumb: 'b', qrcode: 'q' }
    await flushPromises()
    expect(draw).toHaveBeenCalledTimes(2)
    expect(draw.mock.calls[0][0]).toMatchObject({ posterCanvasId: 'default_PosterCanvasId', type: 'testShareType', delayTimeScale: 20, background: { width: 700, height: 1000, backgroundColor: '#ffffff' } })
    // One event per drawing, in order. The first picture isn't emitted again when the second is
    // drawn.
    expect(theme.emitted('getPosterUrl')).toEqual([['blob:p1'], ['blob:p2']])
  })

  it('a drawing overtaken by a newer one still takes its overlay down', async () => {
    // Collects the resolvers so both drawings are pending together and the test decides when they
    // finish.
    const answers: Array<() => void> = []
    vi.spyOn(posterLayer, 'getSharePoster').mockImplementation(
      (o) => new Promise((resolve) => answers.push(() => resolve({ poster: { tempFilePath: `blob:q${answers.length}` }, bgObj: o.background }))),
    )
    const info = ref<PosterInput>({ thumb: 'a', qrcode: 'q' })
    const Parent = defineComponent({ setup: () => () => h(PosterTheme1, { info: info.value }) })
    await mountPage(Parent)
    info.value = { thumb: 'b', qrcode: 'q' }
    await flushPromises()
    expect(answers).toHaveLength(2)
    // The overtaken drawing is answered first. It must hide its own overlay even though its
    // picture is outdated; returning early before that would leave the loading layer up.
    for (const answer of answers) answer()
    await flushPromises()
    expect(feedback.isLoadingShown()).toBe(false)
  })

  it('shows the error as its JSON text and no picture when drawing fails', async () => {
    // Rejects with a plain object rather than an Error, so its fields survive `JSON.stringify` and
    // show up in the toast.
    vi.spyOn(posterLayer, 'getSharePoster').mockRejectedValue({ errMsg: '图片加载失败：a' })
    // The spy keeps the real function, so the call is recorded and the overlay is still taken
    // down.
    const hide = vi.spyOn(feedback, 'hideLoading')
    const { wrapper } = await mountPage(PosterTheme1, { props: { info: { thumb: 'a', qrcode: 'q' } } })
    expect(toasted).toEqual(['{"errMsg":"图片加载失败：a"}'])
    expect(hide).toHaveBeenCalled()
    expect(wrapper.find('.poster-img').exists()).toBe(false)
    expect(wrapper.find('.poster-empty').exists()).toBe(true)
  })
})
