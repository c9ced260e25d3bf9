import { prewarmRoute } from '../../frame/shell';

/** Images the first screens after start-up draw: decoded ahead so they appear without a flash. */
const RUNTIME_IMAGES = ['./app-icon-192.png', './apple-touch-icon.png'];

let preloaded = false;

function decode(src: string): void {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  // A missing image only means it is decoded when it is first drawn.
  void image.decode?.().catch(() => undefined);
}

export function preloadRuntimeImages(): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = true;
  RUNTIME_IMAGES.forEach(decode);
}

/** The Today tab is one tap away from every start: its page module is fetched ahead. */
export function primeTodayCriticalVisuals(): void {
  prewarmRoute('/today');
}
