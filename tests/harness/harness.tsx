import { MotionConfig } from 'motion/react';
import { StrictMode, useEffect, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/app.css';
import { AppMotionFeatures } from '../../src/frame/motion';
import { BackNavigationController } from '../../src/frame/navigation';
import { SelectionToolbar } from '../../src/frame/selection';
import { GlobalUIHost } from '../../src/frame/ui';
import { AppVisualViewport } from '../../src/frame/viewport';
import { LegalUpdateSheet } from '../../src/frame/consent';
import { markFrontendReady } from '../../src/runtime';
import { CoursePressScene } from './CoursePressScene';
import { DialogScene } from './DialogScene';
import { SheetScene } from './SheetScene';
import { SvgProbeScene } from './SvgProbeScene';
import './harness.css';

const SCENES: Record<string, ComponentType> = {
  '#dialog': DialogScene,
  '#sheet': SheetScene,
  '#course-press': CoursePressScene,
  '#legal-update': LegalUpdateSheet,
  '#skin-svg': SvgProbeScene,
};

function Harness() {
  const Scene = SCENES[window.location.hash];
  // The scene is the page's first screen, reported as the app frame reports its own: the parts
  // that wait for the first screen (the animation features) then load as in the app.
  useEffect(() => markFrontendReady('harness'), []);
  return (
    <AppMotionFeatures>
      <MotionConfig reducedMotion="user">
        <BackNavigationController />
        <AppVisualViewport>{Scene ? <Scene /> : <p>没有这个场景</p>}</AppVisualViewport>
        <SelectionToolbar />
        <GlobalUIHost />
      </MotionConfig>
    </AppMotionFeatures>
  );
}

// The visual-quality facts the start-up detection would write, chosen by the test through the query.
const query = new URLSearchParams(window.location.search);
const quality = query.get('quality');
if (quality) document.documentElement.setAttribute('data-visual-quality', quality);
if (query.get('runtime') === 'legacy') document.documentElement.setAttribute('data-web-runtime-profile', 'legacy-webview');

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}
