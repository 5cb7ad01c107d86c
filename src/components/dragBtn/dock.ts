// Placement rules of the floating contact button, in px of the page window.

export interface Box {
  width: number
  height: number
}

export interface Point {
  left: number
  top: number
}

/** the gap kept from the window edges */
export const EDGE = 10

/**
 * Room a page leaves at its end while the button shows, so that its last lines can be scrolled up
 * clear of the button where it first lies: its 100 px and the edge gap above the tab bar, and a margin.
 */
export const CONTACT_ROOM_PX = 124

/** The usable window: the tab bar's 50 px come off the bottom, the window's own top offset goes back on. */
export function usableWindow(width: number, height: number, tabBar: boolean, windowTop = 0): Box {
  return { width, height: height - (tabBar ? 50 : 0) + windowTop }
}

/** Where the button first lies: the lower right corner. */
export function startPosition(win: Box, button: Box, edge = EDGE): Point {
  return { left: win.width - button.width - edge, top: win.height - button.height - edge }
}

/**
 * The button's centre follows the finger. Sideways it is free (docking brings it back on release);
 * up and down it stays within the window, clear of the tab bar.
 */
export function followFinger(x: number, y: number, win: Box, button: Box, edge = EDGE): Point {
  const top = Math.min(Math.max(y - button.height / 2, edge), win.height - button.height - edge)
  return { left: x - button.width / 2, top }
}

/** The left edge after release: the side that holds the button's centre; the middle line counts as right. */
export function dockLeft(left: number, win: Box, button: Box, edge = EDGE): number {
  return left < win.width / 2 - button.width / 2 ? edge : win.width - button.width - edge
}
