/*
 * Ties the panel's controller, content motion and gesture listeners to the lifetime of a React
 * component. One set of parts is created per component; the attach callbacks fill its elements
 * record, which the controller and the content motion are both given access to. Measurements run
 * in an animation frame, go to the controller first, and reach React state only when the numbers
 * differ enough to matter. The host element is kept in state as well, because the gesture
 * listeners can be installed only once it exists.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { isLegacyWebView } from '../../frame/viewport';
import { createContentMotion, type ContentMotion } from './contentMotion';
import { measureTodayPanel, readRememberedPanelLayout, rememberPanelLayout } from './measureTodayPanel';
import { createTodayPanelController, type PanelElements, type TodayPanelController } from './panelController';
import { installTodayPanelGestures } from './panelGestures';

/** The page's elements the panel is measured against. */
export interface TodayPanelRefs {
  root: RefObject<HTMLDivElement | null>;
  banner: RefObject<HTMLElement | null>;
  /** The quote block: its size changes move the like button. */
  quoteBlock: RefObject<HTMLDivElement | null>;
  likeButton: RefObject<HTMLButtonElement | null>;
}

export interface TodayPanelOptions {
  /** No overlay of the page is open: the panel answers touches and the wheel. */
  gesturesEnabled: boolean;
  platform: string;
  rootTabSettled: boolean;
  /** Changes when a pomodoro round starts or ends (the like button comes or goes). */
  sessionKey: string;
}

export interface TodayPanelLayoutNumbers {
  /** Unknown before the first measurement (and without a remembered layout). */
  restingTop: number | null;
  maxLift: number;
}

export interface TodayPanel {
  layout: TodayPanelLayoutNumbers;
  refs: TodayPanelRefs;
  controller: TodayPanelController;
  attachHost: (element: HTMLElement | null) => void;
  attachSurface: (element: HTMLElement | null) => void;
  attachList: (element: HTMLElement | null) => void;
  attachContent: (element: HTMLElement | null) => void;
}

/**
 * In pixels. Smaller differences, such as rounding in a measurement, do not cause a render.
 */
const LAYOUT_EPSILON = 0.5;

interface PanelParts {
  elements: PanelElements & { content: HTMLElement | null };
  controller: TodayPanelController;
  content: ContentMotion;
}

/**
 * The elements record is created once and then changed in place. Replacing it would cut the
 * controller off from later elements, and the getters read it at call time for the same reason.
 */
function createParts(): PanelParts {
  const elements: PanelParts['elements'] = { host: null, surface: null, list: null, content: null };
  return {
    elements,
    controller: createTodayPanelController(elements),
    content: createContentMotion({ list: () => elements.list, content: () => elements.content }),
  };
}

/**
 * The Today panel's geometry and gestures: remembered numbers for the first frame, measurement
 * whenever the page's layout changes, and the listeners while no overlay is open.
 */
export function useTodayPanel({ gesturesEnabled, platform, rootTabSettled, sessionKey }: TodayPanelOptions): TodayPanel {
  const root = useRef<HTMLDivElement>(null);
  const banner = useRef<HTMLElement>(null);
  const quoteBlock = useRef<HTMLDivElement>(null);
  const likeButton = useRef<HTMLButtonElement>(null);
  // The initializer form runs createParts once, so the controller keeps its identity and its lift
  // across renders.
  const [parts] = useState(createParts);
  const [layout, setLayout] = useState<TodayPanelLayoutNumbers>(() => readRememberedPanelLayout() ?? { restingTop: null, maxLift: 0 });
  const [hostElement, setHostElement] = useState<HTMLElement | null>(null);
  // Lets measure compare with the newest layout without the measuring effect depending on it;
  // otherwise each new layout would tear down and rebuild the observer.
  const shownLayout = useRef(layout);
  useEffect(() => {
    shownLayout.current = layout;
  }, [layout]);

  // The remembered maximum lift holds until the first measurement replaces it.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the controller has its range in time for
    // the first frame. Without a remembered layout the maximum lift of 0 is only a placeholder and
    // is not applied.
    if (layout.restingTop !== null) parts.controller.applyMeasurement(layout.maxLift);
    // Only for the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On a legacy web view measuring waits until the root tab has settled; the effect below runs
  // again when this turns true.
  const measureAllowed = !(isLegacyWebView() && !rootTabSettled);
  useEffect(() => {
    if (!measureAllowed) return undefined;
    let frame = 0;
    const measure = () => {
      const rootElement = root.current;
      const bannerElement = banner.current;
      if (!rootElement || !bannerElement) return;
      const measured = measureTodayPanel({ root: rootElement, banner: bannerElement, likeButton: likeButton.current });
      // The controller gets every measurement, even one too close to the shown layout to be worth
      // a render.
      parts.controller.applyMeasurement(measured.maxLift);
      const shown = shownLayout.current;
      if (shown.restingTop === null || Math.abs(shown.restingTop - measured.restingTop) >= LAYOUT_EPSILON || Math.abs(shown.maxLift - measured.maxLift) >= LAYOUT_EPSILON) {
        // Written here as well as in the effect above, so a second measurement before the next
        // render already compares with this one.
        shownLayout.current = measured;
        setLayout(measured);
      }
      rememberPanelLayout(measured);
    };
    const soon = () => {
      // Several triggers within one frame, such as a resize that also changes observed elements,
      // end in a single measurement.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    soon();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(soon);
    // The like button may be absent and can be replaced by a new element. That is why sessionKey
    // is a dependency: the effect then observes the button that is there now.
    for (const element of [root.current, banner.current, quoteBlock.current, likeButton.current]) if (element) observer?.observe(element);
    window.addEventListener('resize', soon);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', soon);
    };
  }, [measureAllowed, sessionKey, parts]);

  useEffect(() => {
    if (!gesturesEnabled || !hostElement) return undefined;
    return installTodayPanelGestures({ host: hostElement, controller: parts.controller, content: parts.content, contentElement: () => parts.elements.content, platform });
  }, [gesturesEnabled, hostElement, platform, parts]);

  // Held in state so the callbacks keep their identity. React calls a changed ref callback with
  // null and then with the element again, which would detach and reattach the panel on every
  // render.
  const [refsOut] = useState(() => ({
    attachHost: (element: HTMLElement | null) => {
      parts.elements.host = element;
      setHostElement(element);
    },
    attachSurface: (element: HTMLElement | null) => {
      parts.elements.surface = element;
    },
    attachList: (element: HTMLElement | null) => {
      parts.elements.list = element;
    },
    attachContent: (element: HTMLElement | null) => {
      parts.elements.content = element;
    },
  }));

  return { layout, refs: { root, banner, quoteBlock, likeButton }, controller: parts.controller, ...refsOut };
}
