/*
 * Shows an action sheet by putting its view and an answer function into the shared uiState; the
 * returned promise stays pending until answerActionSheet calls that function.
 */
import { deliver, isKitError, type Callbacks } from '../callbacks'
import { askLayer } from '../runtime/layersAsked'
import { answerActionSheet, uiState } from './state'

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
}

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  // Only one sheet fits the screen: a new one cancels the one still open.
  answerActionSheet(null)
  askLayer('ui')
  const tapped = new Promise<{ tapIndex: number }>((resolve, reject) => {
    uiState.actionSheet = {
      view: { itemList: [...options.itemList], itemColor: options.itemColor ?? '#000000' },
      // A cancel arrives as a kit error and rejects; a tap arrives as an object, so index 0
      // resolves like any other.
      answer: (outcome) => (isKitError(outcome) ? reject(outcome) : resolve(outcome)),
    }
  })
  return deliver('showActionSheet', options, tapped)
}
