import { startTransition, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppViewportPortalContext } from './AppViewportPortalContext';
import { useAppSurfaceMark } from './useAppSurfaceMark';
import { useViewportVariables } from './useViewportVariables';
import { viewportMetricsForRender, viewportVariableStyle } from './viewportVariables';
import './appStage.css';

export interface AppVisualViewportProps {
  children?: ReactNode;
  /** The page runs up under the status bar instead of below the safe-area inset. */
  immersiveTop?: boolean;
  appearanceStyle?: CSSProperties;
}

/**
 * The stage every page draws in: it follows the visual viewport (the part above a software
 * keyboard or browser bars) and holds the phone frame that overlays are portalled into.
 */
export function AppVisualViewport({ children, immersiveTop = false, appearanceStyle }: AppVisualViewportProps) {
  const stageRef = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  // Handed to the overlays after the stage's first paint: a state update made while the stage is
  // committed would draw the page a second time, with all its effects, before anything shows.
  const frameRef = useCallback((element: HTMLDivElement | null) => startTransition(() => setFrame(element)), []);
  // Taken once: later changes go straight into the element's style, and re-rendering the first
  // values would only fight them.
  const [drawnViewport] = useState(viewportMetricsForRender);
  const [viewportVariables] = useState(() => viewportVariableStyle('app', drawnViewport));
  useViewportVariables(stageRef, 'app', drawnViewport);
  useAppSurfaceMark();
  // The commit that puts the first screen in brings its style up to date before it ends and leaves
  // its layout to the frame that follows (nothing in the commit reads the layout): the commit, the
  // style and the layout in one task held the main thread for 60–80 ms on a slow phone.
  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (stage) void getComputedStyle(stage).display;
  }, []);

  return (
    <div ref={stageRef} className="app-stage" data-app-visual-viewport="" style={{ ...appearanceStyle, ...viewportVariables }}>
      <div ref={frameRef} className="phone-frame" style={appearanceStyle}>
        <AppViewportPortalContext.Provider value={frame}>
          <div className="app-stage-content" data-immersive-top={immersiveTop ? 'true' : undefined}>
            {children}
          </div>
        </AppViewportPortalContext.Provider>
      </div>
    </div>
  );
}
