/** What the pair of buttons shows; pages that wrap it (a fixed foot) take the same. */
export interface KqButtonsProps {
  /** the outlined button; without it the confirming button stands alone across the width */
  leftText?: string
  rightText: string
  /** the confirmation is on its way: the button takes no second tap */
  rightDisabled?: boolean
  leftTestid?: string
  rightTestid?: string
}
