/** The share popup in a real browser: the poster with a QR code that a scanner reads as the shared page, saving, and the chat share stand-in. */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { QR_BOX, QR_MARGIN_RATIO } from '../src/components/SharePopup/poster'
import { useBench } from './harness/session'

const bench = useBench('share')

async function openBench() {
  const page = await bench.open()
  await page.locator('[data-case="room"]').waitFor()
  return page
}

/**
 * The coordinate space of the QR box and of every sampled point. The real picture may hold more
 * pixels, so only its width to height ratio of 0.7 is compared, and darkAt converts points by the
 * width.
 */
const POSTER = { width: 700, height: 1000 }

/** Samples the drawn poster at poster coordinates: true where the pixel is dark. */
async function darkAt(page: Page, points: Array<[number, number]>): Promise<boolean[]> {
  // The callback runs inside the browser and can't see this module's variables, so the points and
  // the poster width are handed over as its argument. Answers come back in the order of the
  // points, which lets the caller compare them by index.
  return page.evaluate(
    async ({ points, width }) => {
      const img = document.querySelector<HTMLImageElement>('.poster-img')!
      // Decoding must finish before the natural size is read and the picture is drawn, or the
      // canvas could be empty and each pixel would read as black.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Pixels per poster unit: a picture 1400 pixels wide gives 2, so the point (350, 100) is
      // read at pixel (700, 200).
      const scale = img.naturalWidth / width
      return points.map(([x, y]) => {
        const [r, g, b] = ctx.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data
        // Weighted brightness on a scale of 0 to 255, split near the middle. Alpha is ignored, so
        // a fully transparent pixel counts as dark.
        return 0.299 * r + 0.587 * g + 0.114 * b < 128
      })
    },
    { points, width: POSTER.width },
  )
}

describe('the share poster', () => {
  it('draws the picture and a QR code that reads as the shared page, which opens in the app', async () => {
    const page = await openBench()
    await page.click('[data-case="room"]')
    await page.locator('.share-popup-title', { hasText: '分享至' }).waitFor()
    expect(await page.locator('.share-popup-choice span').allTextContents()).toEqual(['微信好友', '朋友圈', '生成海报'])
    await page.getByText('生成海报').click()
    const img = page.locator('.poster-img')
    await img.waitFor()
    expect(await img.getAttribute('src')).toMatch(/^blob:/)
    const size = await img.evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight])
    expect(size[0] / size[1]).toBeCloseTo(POSTER.width / POSTER.height, 3)

    // The code as a scanner sees it: every module of the expected code, at its place in the QR box.
    const link = `${bench.app.url}/#/pages/yifanshang/detail?uuid=yfs-demo&invite_node=n1`
    // The module pattern depends on the exact text and on the correction level, so both must match
    // what the poster encodes; another level would change the grid.
    const code = QRCode.create(link, { errorCorrectionLevel: 'M' }).modules
    const n = code.size
    // The border in modules, at least four, or more when the ratio of the code size rounds up
    // higher. It has to follow the poster's own layout, because it shifts every sampling point.
    const margin = Math.max(4, Math.ceil(n * QR_MARGIN_RATIO))
    const total = n + 2 * margin
    const x0 = QR_BOX.x
    // The vertical offset counts upwards from y = 700, which is the poster's width and not its
    // height of 1000.
    const y0 = POSTER.width - QR_BOX.dy
    // The added half aims at the middle of a module, away from blurred edges. The row drives y and
    // the column x. With 33 modules and a margin of 4 the total is 41, so the first module is
    // sampled at 4.5/41 of the box.
    const at = (r: number, c: number): [number, number] => [x0 + ((margin + c + 0.5) * QR_BOX.w) / total, y0 + ((margin + r + 0.5) * QR_BOX.h) / total]
    const points: Array<[number, number]> = []
    const expected: boolean[] = []
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) {
      points.push(at(r, c))
      expected.push(!!code.get(r, c))
    }
    // ...with a light quiet zone of two modules around it.
    for (let i = -2; i < n + 2; i++) for (const [r, c] of [[-2, i], [-1, i], [n, i], [n + 1, i], [i, -2], [i, -1], [i, n], [i, n + 1]]) {
      points.push(at(r, c))
      expected.push(false)
    }
    const seen = await darkAt(page, points)
    // Counting the mismatches gives a failure one readable number instead of a long list of
    // booleans.
    const wrong = seen.filter((d, i) => d !== expected[i]).length
    expect(wrong).toBe(0)

    // The read address opens the shared page of the app.
    const scanned = await bench.app.newPage()
    await scanned.goto(link)
    await scanned.locator('section[data-route="pages/yifanshang/detail"]').waitFor()
    expect(page.errors).toEqual([])
  })

  it('saves the drawn poster as a picture file', async () => {
    const page = await openBench()
    await page.click('[data-case="room"]')
    await page.getByText('生成海报').click()
    await page.locator('.poster-img').waitFor()
    // The wait is started together with the click; a listener added after the click could miss a
    // download that begins at once.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('保存海报').click()])
    expect(download.suggestedFilename()).toBe('pelmora-poster.png')
    await page.locator('.van-toast', { hasText: '海报已保存' }).waitFor()
  })

  it('the close picture closes the poster face', async () => {
    const page = await openBench()
    await page.click('[data-case="room"]')
    await page.getByText('生成海报').click()
    await page.locator('.poster-img').waitFor()
    await page.locator('.share-popup-close').click()
    await page.locator('.share-popup').waitFor({ state: 'detached' })
    // The exact list also fails on a second close or an extra refresh event.
    expect(await page.locator('.bench-log li').allTextContents()).toEqual(['close'])
  })
})

describe('sharing to a chat', () => {
  it('shows the card and copies the link of the shared page, then refreshes and closes', async () => {
    const page = await openBench()
    // The test reads the clipboard back from the page, which the browser refuses without this
    // permission for the app's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: bench.app.url })
    await page.click('[data-case="room"]')
    await page.getByText('微信好友').click()
    const sheet = page.locator('.share-sheet')
    await sheet.waitFor()
    await expect(sheet.locator('.share-title').textContent()).resolves.toBe('星空少女 一番赏')
    await sheet.getByRole('button', { name: '复制链接' }).click()
    // The popup has to be gone first, so that the clipboard and the event log are read after the
    // whole copy flow and not in the middle of it.
    await page.locator('.share-popup').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${bench.app.url}/#/pages/yifanshang/detail?uuid=yfs-demo&invite_node=n1`)
    expect(await page.locator('.bench-log li').allTextContents()).toEqual(['refresh', 'close'])
  })

  it('the member grade form offers no poster', async () => {
    const page = await openBench()
    await page.click('[data-case="member"]')
    await page.locator('.share-popup-title').waitFor()
    expect(await page.locator('.share-popup-choice span').allTextContents()).toEqual(['微信好友', '朋友圈'])
  })
})
