// The code reader's bench pictures, made as its browser tests make them.
export {
  cardPhoto,
  codePng,
  codeVideo,
  noCode,
  pictureFolder,
  shareScreenshot,
  twoCodes,
} from '../e2e/support/codePictures';
