// Station pictures of the simulated platform: a small drawing per station (PV rows, storage
// containers or both, under a sky of its own), sent as a data address. Some stations have none.
import type { Station } from '../data/portfolio'

const SKIES = [
  ['#8EC5FF', '#E6F2FF'],
  ['#FFC58E', '#FFF0DE'],
  ['#9BE3D0', '#E8FBF5'],
  ['#B7B2FF', '#EEEDFF'],
]

/**
 * A panel leans 10 units and spans 36 on a step of 34. Five columns from x 14 start the last at
 * 150 and end at 186, inside the 200 wide picture.
 */
function panels(x: number, y: number, columns: number): string {
  let out = ''
  for (let i = 0; i < columns; i++) {
    const left = x + i * 34
    out += `<path d="M${left} ${y + 26}l10-26h26l-10 26z" fill="#1F4E9E" stroke="#DCE8FF" stroke-width="1.5"/>`
    out += `<path d="M${left + 5} ${y + 13}h31M${left + 18} ${y}l-10 26" stroke="#DCE8FF" stroke-width="1"/>`
    out += `<path d="M${left + 18} ${y + 26}v10" stroke="#6B7A90" stroke-width="2"/>`
  }
  return out
}

/**
 * Each container is 46 wide on a step of 52, so three from x 14 end at 164, clear of the shape
 * drawn from 176.
 */
function containers(x: number, y: number, count: number): string {
  let out = ''
  for (let i = 0; i < count; i++) {
    const left = x + i * 52
    out += `<rect x="${left}" y="${y}" width="46" height="34" rx="2" fill="#F4F6FA" stroke="#9AA7BC" stroke-width="1.5"/>`
    out += `<path d="M${left + 8} ${y + 6}v22M${left + 16} ${y + 6}v22M${left + 24} ${y + 6}v22" stroke="#C3CCDA" stroke-width="2"/>`
    out += `<rect x="${left + 32}" y="${y + 8}" width="9" height="6" rx="1" fill="#16AB5A"/>`
  }
  return out
}

function drawing(station: Station): string {
  const [top, bottom] = SKIES[station.id % SKIES.length]
  // A showType of 1 leaves storage only, 2 leaves PV only, and other values give both.
  const pv = station.showType !== 1
  const storage = station.showType !== 2
  const body =
    pv && storage
      ? panels(10, 64, 3) + containers(122, 66, 1)
      : pv
        ? panels(14, 60, 5)
        : containers(14, 62, 3) +
          `<path d="M176 58l8-18 8 18z" fill="#9AA7BC"/><path d="M184 40v-14" stroke="#9AA7BC" stroke-width="2"/>`
  // SVG paints in document order, so the body comes last to stand in front of the sky and the
  // ground.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="200" height="120" fill="url(#sky)"/>` +
    `<circle cx="${150 + (station.id % 3) * 12}" cy="28" r="12" fill="#FFF7D6"/>` +
    `<path d="M0 100 Q60 86 120 96 T200 92 V120 H0z" fill="#BFD8A8"/>` +
    body +
    `</svg>`
  )
}

/** the station's picture address; every fourth station has none */
export function stationPicture(station: Station): string {
  if (station.id % 4 === 0) return ''
  // In base64 the # of the colours needs no escaping; left plain in the address, it would start a
  // fragment.
  return 'data:image/svg+xml;base64,' + Buffer.from(drawing(station)).toString('base64')
}
