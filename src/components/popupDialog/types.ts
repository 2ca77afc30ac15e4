/** Kinds that colour the title; any other kind ("base") leaves it as it is. */
export const titleColors: Readonly<Record<string, string>> = {
  success: '#4cd964',
  warn: '#f0ad4e',
  error: '#dd524d',
  info: '#909399',
}

export interface PopupDialogProps {
  type?: string
  title?: string
  /** "base" is a message dialog; any other value an input dialog. */
  mode?: string
  subTitle?: string
  /** Inline style of the line above the message; rpx sizes are allowed, as in style sheets. */
  subTitleStyle?: string | Record<string, string>
  content?: string
  placeholder?: string
  focus?: boolean
  value?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** When true a button only reports the tap; the page closes the box. */
  beforeClose?: boolean
}
