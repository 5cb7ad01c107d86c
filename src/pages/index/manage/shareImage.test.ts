/*
 * Tests the share card in two layers: the pure layout and drawing, checked against a context that
 * records its calls, and the asynchronous factory, run with recording phone services and fake
 * timers. No pixels are compared; positions, fonts, colours, canvas sizes and timing stand for the
 * picture. The expected coordinates are written relative to the card's top left corner on a 390 by
 * 844 screen, so they read like the offsets in the layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRecordingServices } from '@/shell/services'
import type { CanvasHandle } from '@/shell'
import {
  CAPTION_FONT,
  createShareImage,
  drawShareImage,
  HEADLINE_FONT,
  shareLayout,
  type ShareContext,
} from './shareImage'

const TEXTS = { scan: 'Scan code', browser: 'Browser open', download: 'Download', headline: 'Scan code to ' }
const W = 390
const H = 844
// L = (390 - 290) / 2, T = (844 - 425 - 30) / 2
const L = 50
const T = 194.5

/** a 2D context that writes down what is drawn, with the font and colours at each text */
function recordingContext() {
  const texts: { text: string; x: number; y: number; font: string; fill: unknown; shadow: string }[] = []
  const images: unknown[][] = []
  const context = {
    font: '',
    fillStyle: '' as ShareContext['fillStyle'],
    shadowColor: 'rgba(0, 0, 0, 0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    shadowBlur: 0,
    setTransform: vi.fn(),
    clearRect: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
    drawImage: vi.fn((...args: unknown[]) => void images.push(args)),
    // Font and colours are copied at the moment of the call, because the drawing sets them on the
    // context beforehand and changes them between captions and headline. Reading them afterwards
    // would give just the last values. `this` is the context, so it must be called as a method.
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, font: this.font, fill: this.fillStyle, shadow: this.shadowColor })
    },
  }
  return { context: context as unknown as ShareContext, texts, images }
}

describe('share image layout and drawing', () => {
  it.each([
    [
      'Chinese: one headline line 14 px lower than the English first line',
      1,
      [
        ['Scan code', L + 41],
        ['Browser open', L + 116],
        ['Download', L + 203],
      ],
      [['Scan code to ', L + 15, T + 50]],
    ],
    [
      'English: the headline in two lines',
      2,
      [
        ['Scan code', L + 38],
        ['Browser open', L + 110],
        ['Download', L + 200],
      ],
      [
        ['Scan code to ', L + 15, T + 36],
        ['download APP', L + 15, T + 64],
      ],
    ],
  ])('%s', (_name, langIndex, captions, headline) => {
    const { context, texts, images } = recordingContext()
    const layout = shareLayout(W, H, langIndex, TEXTS)
    // The picture can be a plain string here, since `drawImage` merely records its arguments.
    drawShareImage(context, 'template' as unknown as CanvasImageSource, layout, { width: W, height: H, ratio: 2 })
    expect(images).toEqual([['template', L, T, 290, 425]])
    // The order counts too: captions come first, then the headline, which is why the style checks
    // below can split the list at index 3.
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ...captions.map(([text, x]) => [text, x, T + 334]),
      ...headline,
    ])
    expect(texts.slice(0, 3).every((t) => t.font === CAPTION_FONT && t.fill === '#3D3D3D')).toBe(true)
    expect(
      texts.slice(3).every((t) => t.font === HEADLINE_FONT && t.fill === '#fff' && t.shadow === 'rgba(0, 0, 0, 0.35)'),
    ).toBe(true)
    expect(CAPTION_FONT.startsWith('400 12px/14 "HarmonyOS Sans"')).toBe(true)
    expect(HEADLINE_FONT.startsWith('700 24px/28 "HarmonyOS Sans"')).toBe(true)
  })

  it('places the save button and the close icon from the popup bottom and exports the card with its margin', () => {
    const layout = shareLayout(W, H, 2, TEXTS)
    // The captions lie at 194.5 + 334 = 528.5, so the button sits at 844 - 528.5 - 75 = 240.5px
    // and the icon at 844 - 528.5 - 165 = 150.5px.
    expect([layout.saveBtnArea, layout.saveIconArea]).toEqual([`${H - (T + 334) - 75}px`, `${H - (T + 334) - 165}px`])
    expect(layout.exportRect).toEqual({ x: L - 15, y: T - 10, width: 320, height: 475 })
  })
})

describe('createShareImage', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function services(templateFails = false) {
    const made: CanvasHandle[] = []
    const phone = createRecordingServices({
      createCanvas: async (width, height) => {
        const { context } = recordingContext()
        // The canvas needs a `style` object because the factory writes the logical width and
        // height into it; nothing else of a real element is used.
        const handle = {
          canvas: { style: {} } as HTMLCanvasElement,
          context: context as unknown as CanvasRenderingContext2D,
          width,
          height,
        }
        made.push(handle)
        return handle
      },
      getImageInfo: async (src) => {
        if (templateFails) throw { errMsg: 'getImageInfo:fail not found' }
        return { width: 290, height: 425, path: src, image: {} as HTMLImageElement }
      },
      // The result carries the size of the exported canvas, which shows that the card was exported
      // and not the full-screen drawing: 320 x 3 by 475 x 3 gives 960x1425.
      exportCanvas: async (handle) => `data:image/png;base64,${handle.width}x${handle.height}`,
    })
    return { phone, made }
  }

  it('exports the card 600 ms after drawing, at the screen density, and keeps one drawing canvas', async () => {
    const { phone, made } = services()
    const share = createShareImage({ phone, template: '/save_img.svg', ratio: 3 })
    const first = await share.draw(W, H, 2, TEXTS)
    let path: string | undefined
    // Not awaited, since the promise settles after timers that move only when the test advances
    // them; waiting here would hang.
    void first?.exported.then((p) => (path = p))
    // The export starts after two timers in a row, 100 ms and then 500 ms, so at 599 ms the second
    // is still pending.
    await vi.advanceTimersByTimeAsync(599)
    expect(path).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(path).toBe('data:image/png;base64,960x1425')
    expect(made[0]).toMatchObject({ width: W * 3, height: H * 3 })
    expect(made[0].canvas.id).toBe('save')
    await share.draw(W, H, 2, TEXTS)
    await vi.advanceTimersByTimeAsync(600)
    // the second drawing reuses the drawing canvas; each export makes its own card
    expect(phone.argsOf('createCanvas')).toEqual([
      [W * 3, H * 3],
      [960, 1425],
      [960, 1425],
    ])
  })

  it('draws and exports nothing when the template cannot be had', async () => {
    const { phone } = services(true)
    const share = createShareImage({ phone, template: '/missing.svg', ratio: 2 })
    expect(await share.draw(W, H, 1, TEXTS)).toBeUndefined()
    // Advancing well past the 600 ms would bring out an export timer that had been set in spite of
    // the failure.
    await vi.advanceTimersByTimeAsync(1000)
    expect(phone.argsOf('exportCanvas')).toEqual([])
  })
})
