// The result screen's image facilities, one chunk fetched on first use: capture, then read back.
export { capturePng } from './capture';
export { browserQrReader } from './qrReader';
