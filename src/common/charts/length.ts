import { rpx } from '@/shell'

/** A length as callers write it: "780rpx" in units of 1/750 of the screen width, a bare number in px, else CSS. */
export function cssLength(value: string | number): string {
  const text = String(value).trim()
  const inRpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text)
  if (inRpx) return rpx(Number(inRpx[1]))
  return /^-?\d+(?:\.\d+)?$/.test(text) ? `${text}px` : text
}
