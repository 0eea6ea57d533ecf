// The check-in cards as the route table and the rest of the exchange take them.
export { CheckInScreen, GymCardSheet, GymCardView, openAddCard, openEditCard } from './CheckInScreen';
export { QrCanvas } from './QrCanvas';
export { drawQrCode, hexToRgba, loadQrEncoder } from './qr';
export { moveItem } from './cards';
export {
  fileExtension,
  isQrFormat,
  normaliseBarcodeFormat,
  scanCardFromPhoto,
  scanCardWithCamera,
  scannerErrorText,
  toScanResult,
} from './scan';
