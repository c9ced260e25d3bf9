import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { currentRouteLocation, routeLocationStore, useRouteLocation } from '../../frame/routes';
import { translate, translateFormat, uiText } from '../../runtime';
import { loadTodayPageModule } from '../../today';
import { Settings } from '../page/Settings';
import { endSkinEffectPreview, runtimeAssetsRegistry, useAppearanceStore } from '../skin';
import { DetailPageHeader, leaveDetailPage } from '../shared/DetailPageHeader';
import { chooseSkin } from './chooseSkin';
import './skinEffectPreview.css';

const PreviewToday = lazy(() => loadTodayPageModule().then((module) => module.todayPageModule));

const SKIN_PREVIEW_PREFIX = '/skin-preview/';

function skinIdOfPath(pathname: string): string {
  const raw = pathname.startsWith(SKIN_PREVIEW_PREFIX) ? pathname.slice(SKIN_PREVIEW_PREFIX.length) : '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

type PreviewTab = 'today' | 'settings';

/** Shows Today and Settings in a skin before the user chooses it; nothing on them reacts. */
export default function SkinEffectPreview() {
  const { pathname } = useRouteLocation();
  // The page keeps the skin it opened with, also while it slides out.
  const [skinId] = useState(() => skinIdOfPath(pathname));
  const skin = runtimeAssetsRegistry.skin(skinId);
  const activeSkinId = useAppearanceStore((state) => state.activeSkinId);
  const [tab, setTab] = useState<PreviewTab>('today');

  useLayoutEffect(() => {
    if (!skin) return undefined;
    const previewed = skin.pack.id;
    useAppearanceStore.getState().startPreview(previewed);
    // This page goes once it has slid away, which may be after the next preview has begun: only
    // its own preview ends with it.
    return () => {
      if (useAppearanceStore.getState().previewSkinId === previewed) endSkinEffectPreview();
    };
  }, [skin]);
  // The look goes back the moment the route changes, not only once this page has slid away; and
  // comes again when the user returns to this page while it is still sliding out.
  useEffect(
    () =>
      routeLocationStore().subscribe(() => {
        const path = currentRouteLocation().pathname;
        if (!path.startsWith(SKIN_PREVIEW_PREFIX)) endSkinEffectPreview();
        else if (skin && skinIdOfPath(path) === skin.pack.id && useAppearanceStore.getState().previewSkinId !== skin.pack.id) useAppearanceStore.getState().startPreview(skin.pack.id);
      }),
    [skin],
  );

  if (!skin) {
    return (
      <section className="route-simple-page" aria-labelledby="skin-preview-title" data-skin-preview-page="missing">
        <DetailPageHeader title="皮肤预览" titleId="skin-preview-title" fallback="/settings/appearance" />
        <p className="route-simple-page-text">没有找到这款皮肤，它可能已下架。</p>
      </section>
    );
  }

  const inUse = skin.pack.id === activeSkinId;
  return (
    <section className="skin-preview-page" aria-labelledby="skin-preview-title" data-skin-preview-page={skin.pack.id}>
      <div className="skin-preview-top">
        <DetailPageHeader title={translateFormat('预览：{0}', translate(skin.pack.name))} titleId="skin-preview-title" fallback="/settings/appearance" />
        <div className="skin-preview-tabs" role="tablist" aria-label="预览页面">
          {(
            [
              ['today', uiText('今日')],
              ['settings', uiText('设置')],
            ] as const
          ).map(([value, label]) => (
            <button key={value} type="button" role="tab" aria-selected={tab === value} data-preview-tab={value} onClick={() => setTab(value)}>
              {label}
            </button>
          ))}
        </div>
      </div>
      <div className="skin-preview-stage" data-preview-stage={tab}>
        {tab === 'today' ? (
          <Suspense fallback={<div className="skin-preview-loading">页面加载中…</div>}>
            <PreviewToday previewMode rootPresentationActive rootTabSettled={false} />
          </Suspense>
        ) : (
          <Settings previewMode rootTabPaintReady rootTabSettled />
        )}
      </div>
      <div className="skin-preview-bar">
        {inUse ? (
          <span className="skin-preview-in-use">正在使用这款皮肤</span>
        ) : (
          <button
            type="button"
            className="skin-preview-use"
            data-skin-preview-use=""
            onClick={() => {
              if (chooseSkin(skin.pack.id)) leaveDetailPage('/settings/appearance');
            }}
          >
            使用这款皮肤
          </button>
        )}
      </div>
    </section>
  );
}
