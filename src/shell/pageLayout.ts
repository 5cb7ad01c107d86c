// What of the stack is drawn: the top page and, while the top is an overlay (a transparent page
// that lies over the page below like a dialog), the pages under it down to the first plain page.
import type { PageRecord } from './pageRecord'

export interface PageLayout {
  visible: Set<PageRecord>
  /** the lowest drawn page: the plain page that the overlays lie on */
  base: PageRecord | undefined
  /** stacking order; pages off the stack (tab pages kept alive) lie at 0 */
  layer(page: PageRecord): number
  /** between the base page and anything above it, so an overlay also covers the tab bar */
  tabBarLayer: number
}

export function pageLayout(stack: readonly PageRecord[]): PageLayout {
  const visible = new Set<PageRecord>()
  let base: PageRecord | undefined
  for (let at = stack.length - 1; at >= 0; at--) {
    visible.add(stack[at])
    if (!stack[at].def.style?.overlay) {
      base = stack[at]
      break
    }
  }
  const layer = (page: PageRecord) => (stack.indexOf(page) + 1) * 2
  return { visible, base, layer, tabBarLayer: base ? layer(base) + 1 : 1 }
}
