export interface NavBarProps {
  /** 1: a title text; 2: a search field with the title as its placeholder. */
  titleType?: number
  title?: string
  leftText?: string
  leftMinText?: number | string
  leftStyle?: string
  /** Replaced by the badge text derived from `rightMinText` from mount on. */
  rightString?: string
  rightText?: string
  rightMinText?: number | string
  rightStyle?: string
  rightImgWidth?: number | string
  rightImgHeight?: number | string
  /** 1 text, 2 picture with badge, 3 back arrow and text; anything else: empty. */
  leftType?: number
  /** 1 text, 2 picture with badge, 3 arrow and text, 4 button, 5 icon; anything else: empty. */
  rightType?: number
  leftColor?: string
  rightColor?: string
  color?: string
  backgroundColor?: string
  rightBackgroundColor?: string
  borderBottom?: boolean
}
