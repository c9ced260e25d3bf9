import { MotionConfig } from 'motion/react';
import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/app.css';
import { AppMotionFeatures } from '../../src/frame/motion';
import { BackNavigationController } from '../../src/frame/navigation';
import { SelectionToolbar } from '../../src/frame/selection';
import { GlobalUIHost } from '../../src/frame/ui';
import { AppVisualViewport } from '../../src/frame/viewport';
import { DialogScene } from './DialogScene';
import './harness.css';

const SCENES: Record<string, ComponentType> = {
  '#dialog': DialogScene,
};

function Harness() {
  const Scene = SCENES[window.location.hash];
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

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}
