export { chooseImage } from './chooseImage'
export type { ChooseImageOptions, ChooseImageSuccess, ChosenFile, ImageSource } from './chooseImage'
