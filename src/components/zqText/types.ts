/**
 * The faces and props of a text; `fontFiles` must name a file for each face.
 */
export type ZqTextFont = 'Regular' | 'Medium' | 'Bold' | 'Heavy' | 'Bahnschrift'

export interface ZqTextProps {
  type?: ZqTextFont
  color?: string
  size?: number | string
  value?: number | string
}
