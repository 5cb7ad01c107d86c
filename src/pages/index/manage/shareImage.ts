// The hub's share image: the app's download card drawn over its template picture on a full-screen
// canvas, then the card's rectangle exported as a PNG that the user can save to the album.
import type { CanvasHandle, PhoneServices } from '@/shell'

/** the template picture's size, for which the text positions below are made */
export const TEMPLATE_WIDTH = 290
export const TEMPLATE_HEIGHT = 425

// "HarmonyOS Sans" is rarely on a phone: the system's own sans fonts stand in, CJK ones included
const FALLBACK_FONTS = '"PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif'
export const CAPTION_FONT = `400 12px/14 "HarmonyOS Sans", ${FALLBACK_FONTS}`
export const HEADLINE_FONT = `700 24px/28 "HarmonyOS Sans", ${FALLBACK_FONTS}`
const CAPTION_COLOR = '#3D3D3D'
const HEADLINE_COLOR = '#fff'
/** the English headline's second line is fixed text */
const HEADLINE_SECOND_LINE = 'download APP'

export const RENDER_AFTER_MS = 100
export const EXPORT_AFTER_MS = 500

export interface ShareTexts {
  scan: string
  browser: string
  download: string
  headline: string
}

export interface TextAt {
  text: string
  x: number
  y: number
}

export interface ShareLayout {
  left: number
  top: number
  captions: TextAt[]
  headline: TextAt[]
  /** distances of the save button and the close icon from the popup's bottom */
  saveBtnArea: string
  saveIconArea: string
  /** what is exported: the card with a margin */
  exportRect: { x: number; y: number; width: number; height: number }
}

/** Where everything goes on a W by H screen; Chinese (langIndex 1) has its own caption places. */
export function shareLayout(width: number, height: number, langIndex: number, texts: ShareTexts): ShareLayout {
  const left = (width - TEMPLATE_WIDTH) / 2
  const top = (height - TEMPLATE_HEIGHT - 30) / 2
  const zh = langIndex === 1
  const captionY = top + 334
  return {
    left,
    top,
    captions: [
      { text: texts.scan, x: left + (zh ? 41 : 38), y: captionY },
      { text: texts.browser, x: left + (zh ? 116 : 110), y: captionY },
      { text: texts.download, x: left + (zh ? 203 : 200), y: captionY },
    ],
    headline: zh
      ? [{ text: texts.headline, x: left + 15, y: top + 50 }]
      : [
          { text: texts.headline, x: left + 15, y: top + 36 },
          { text: HEADLINE_SECOND_LINE, x: left + 15, y: top + 64 },
        ],
    saveBtnArea: `${height - captionY - 75}px`,
    saveIconArea: `${height - captionY - 165}px`,
    exportRect: { x: left - 15, y: top - 10, width: 320, height: 475 },
  }
}

/** The part of a 2D context the drawing uses, so that a test can hold a recording one. */
export type ShareContext = Pick<
  CanvasRenderingContext2D,
  'drawImage' | 'fillText' | 'clearRect' | 'save' | 'restore' | 'setTransform'
> & {
  font: string
  fillStyle: CanvasRenderingContext2D['fillStyle']
  shadowColor: string
  shadowOffsetX: number
  shadowOffsetY: number
  shadowBlur: number
}

/** Draws the card: the template, the three captions, then the headline with its shadow. */
export function drawShareImage(
  context: ShareContext,
  template: CanvasImageSource,
  layout: ShareLayout,
  screen: { width: number; height: number; ratio: number },
): void {
  context.setTransform(screen.ratio, 0, 0, screen.ratio, 0, 0)
  // an earlier drawing on the same canvas must not show through
  context.clearRect(0, 0, screen.width, screen.height)
  context.drawImage(template, layout.left, layout.top, TEMPLATE_WIDTH, TEMPLATE_HEIGHT)
  context.save()
  context.font = CAPTION_FONT
  context.fillStyle = CAPTION_COLOR
  for (const caption of layout.captions) context.fillText(caption.text, caption.x, caption.y)
  context.shadowColor = 'rgba(0, 0, 0, 0.35)'
  context.shadowOffsetX = 0
  context.shadowOffsetY = 2
  context.shadowBlur = 2
  context.font = HEADLINE_FONT
  context.fillStyle = HEADLINE_COLOR
  for (const line of layout.headline) context.fillText(line.text, line.x, line.y)
  context.restore()
}

type CanvasServices = Pick<PhoneServices, 'createCanvas' | 'getImageInfo' | 'exportCanvas'>

export interface ShareImageOptions {
  phone: CanvasServices
  /** the template picture's address */
  template: string
  /** device pixels per logical px: the canvas draws at the screen's density */
  ratio: number
}

export interface ShareDrawing {
  layout: ShareLayout
  /** settles once the PNG is exported; its path, or undefined when the export failed */
  exported: Promise<string | undefined>
}

/**
 * The share canvas of one page: its context is made at the first drawing and kept until dropped.
 * Each drawing exports on its own; when several overlap, the last export to finish wins.
 */
export function createShareImage(options: ShareImageOptions) {
  let handle: CanvasHandle | undefined

  async function canvasFor(width: number, height: number): Promise<CanvasHandle> {
    if (!handle) {
      handle = await options.phone.createCanvas(Math.round(width * options.ratio), Math.round(height * options.ratio))
      handle.canvas.id = 'save'
      handle.canvas.style.width = `${width}px`
      handle.canvas.style.height = `${height}px`
    }
    return handle
  }

  async function exportCard(main: CanvasHandle, layout: ShareLayout): Promise<string | undefined> {
    const { ratio } = options
    const rect = layout.exportRect
    try {
      const card = await options.phone.createCanvas(rect.width * ratio, rect.height * ratio)
      card.context.drawImage(
        main.canvas,
        rect.x * ratio,
        rect.y * ratio,
        rect.width * ratio,
        rect.height * ratio,
        0,
        0,
        rect.width * ratio,
        rect.height * ratio,
      )
      return await options.phone.exportCanvas(card, { type: 'png' })
    } catch (error) {
      console.warn('share image: export failed', error)
      return undefined
    }
  }

  /** Draws on a W by H screen; undefined (nothing drawn) when the template cannot be had. */
  async function draw(
    width: number,
    height: number,
    langIndex: number,
    texts: ShareTexts,
  ): Promise<ShareDrawing | undefined> {
    let main: CanvasHandle
    let template: CanvasImageSource
    try {
      main = await canvasFor(width, height)
      template = (await options.phone.getImageInfo(options.template)).image
    } catch (error) {
      console.warn('share image: nothing drawn', error)
      return undefined
    }
    const layout = shareLayout(width, height, langIndex, texts)
    drawShareImage(main.context, template, layout, { width, height, ratio: options.ratio })
    // the drawing is handed to the canvas first, and the export waits for it as a phone's would
    const exported = new Promise<string | undefined>((done) => {
      setTimeout(() => {
        setTimeout(() => void exportCard(main, layout).then(done), EXPORT_AFTER_MS)
      }, RENDER_AFTER_MS)
    })
    return { layout, exported }
  }

  return {
    draw,
    /** the canvas element, to be shown in the popup */
    canvas: (): HTMLCanvasElement | undefined => handle?.canvas,
    drop(): void {
      handle = undefined
    },
  }
}
