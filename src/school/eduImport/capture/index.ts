export { NativeBridgeError, type NativeBridgeErrorCode } from './nativeBridgeError';
export { decodeBase64Url, encodeBase64Url } from './base64url';
export {
  CAPTURE_SESSION_POLL_INTERVAL_MS,
  createAndroidCaptureTransport,
  createCaptureTransport,
  createPluginCaptureTransport,
  prewarmCaptureBrowser,
  releaseCaptureBrowser,
  type CapturePlatform,
  type NativeCaptureTransport,
} from './captureTransport';
export { BROWSER_FEEDBACK_CHUNK_MAX_BYTES, NativeCaptureBridge, type BrokerPayload, type RecoverableCapture } from './nativeCaptureBridge';
export {
  DEVICE_MESSAGE_HEADER,
  canonicalDeviceMessage,
  type ApplyReceiptFields,
  type CapturePoPFields,
  type DeviceSignature,
  type DeviceSignatureRequest,
} from './deviceSignature';
