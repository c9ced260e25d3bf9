// Run-time CSS support probes.
export {
  aspectRatioStyle,
  supportsCssTranslate,
  viewportUnitFallback,
  whenColorMixSupported,
  whenConicGradientSupported,
  whenCssMinSupported,
} from './cssProbes';
