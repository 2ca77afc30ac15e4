// One chooser for both variants: the group pages use it as it is, the own-mall goods page and
// the materials shop with `variant="plain"`.
export { default as optionChooser } from './optionChooser.vue'
export type { ChooserStatus, ChooserVariant } from './sku'
