import { Component, type ErrorInfo, type ReactNode } from 'react';
import { moveToServedBuildAfterFailedPage } from '../../runtime';
import { logRouteRenderFailure } from '../controllers';
import { LazyModuleFallback } from './LazyModuleFallback';

export interface PageLoadBoundaryProps {
  /** Names the page on the retry sheet. */
  title: string;
  /**
   * The user gives up on the page (cancel or back on the retry sheet). Without it the sheet just
   * closes and the page's place keeps a retry of its own.
   */
  onCancel?: () => void;
  /**
   * Drops the remembered failure of the page's module once it is caught, so a retry loads it
   * afresh; never called while rendering, where a fresh load would start with every retried render.
   */
  forgetFailedLoad: () => void;
  /** Places what stands for the failed page (the retry sheet, or the retry left after it closed). */
  fallbackFrame?: (fallback: ReactNode) => ReactNode;
  children?: ReactNode;
}

interface PageLoadBoundaryState {
  failed: boolean;
  /** The retry sheet was closed without a retry. */
  dismissed: boolean;
  /** Raised by each retry, so the page is mounted afresh. */
  attempt: number;
}

function PageLoadAttempt({ children }: { children?: ReactNode }) {
  return children;
}

/**
 * Contains a page that failed to load or to render where no detail layer stands around it (the
 * camera, a root tab): the rest of the app stays usable, and a retry loads the page afresh in place.
 */
export class PageLoadBoundary extends Component<PageLoadBoundaryProps, PageLoadBoundaryState> {
  override state: PageLoadBoundaryState = { failed: false, dismissed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageLoadBoundaryState> {
    return { failed: true, dismissed: false };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.forgetFailedLoad();
    logRouteRenderFailure(error, info);
    // A page of a build that was replaced meanwhile is gone: the new build opens it instead.
    void moveToServedBuildAfterFailedPage();
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, dismissed: false, attempt: state.attempt + 1 }));
  };

  private readonly cancel = (): void => {
    if (this.props.onCancel) this.props.onCancel();
    else this.setState({ dismissed: true });
  };

  override render(): ReactNode {
    const { failed, dismissed, attempt } = this.state;
    if (!failed) return <PageLoadAttempt key={attempt}>{this.props.children}</PageLoadAttempt>;
    const fallback = dismissed ? (
      <div className="page-load-failed" role="alert" data-page-load-failed="">
        <h2>{this.props.title}</h2>
        <p>加载失败，请检查网络后重试。</p>
        <button type="button" data-lazy-module-retry="" onClick={this.retry}>
          重试
        </button>
      </div>
    ) : (
      <LazyModuleFallback title={this.props.title} failed onCancel={this.cancel} onRetry={this.retry} />
    );
    return this.props.fallbackFrame ? this.props.fallbackFrame(fallback) : fallback;
  }
}
