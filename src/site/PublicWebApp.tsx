/*
 * Draws the public site from the URL hash alone: the hash becomes a path kept in state, and the
 * path picks the landing page, the download page or a shared schedule. The links are plain hash
 * anchors, so a click fires hashchange, which updates the path and redraws the page without a
 * reload. On a share link one load is passed down to the title, the steps and the course list, so
 * they cannot disagree about its state. A path that fits neither of the other pages gets the
 * landing page.
 */
import { useEffect, useState } from 'react';
import { CalendarDays, Download, Link2Off, Share2, Users, Wand2 } from 'lucide-react';
import { entryPathFromHash, uiText } from '../runtime';
import { parseSharePath } from '../frame/shell/shareUrls';
import { SharedScheduleContent, useSharedScheduleLoad } from './share/SharedScheduleCourses';
import { DownloadPage } from './DownloadPage';
import './publicWeb.css';

/**
 * Anchored at both ends with one non-empty segment: "/s/abc" captures "abc", while "/s/" and
 * "/s/abc/x" do not match and end at the landing page.
 */
const SHARE_PATH = /^\/s\/([^/]+)$/;

function usePublicPath(): string {
  // Read in the initializer, so a share link opens on its own page at the first render instead of
  // flashing the landing page.
  const [path, setPath] = useState(() => entryPathFromHash(window.location.hash));
  useEffect(() => {
    const onHashChange = () => setPath(entryPathFromHash(window.location.hash));
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, []);
  return path;
}

function Brand() {
  return (
    <a className="public-brand" href="#/">
      <img src="./app-icon-192.png" alt="" width={36} height={36} />
      <span>塔贝罗</span>
    </a>
  );
}

function LandingPage() {
  return (
    <main className="public-page" data-public-page="landing">
      <section className="public-hero">
        <img className="public-hero-logo" src="./app-icon-192.png" alt="塔贝罗" width={96} height={96} />
        <h1>塔贝罗</h1>
        <p className="public-lead">塔贝罗：AI 导入、多人协作，让课程安排一眼清楚。</p>
        <a className="public-button" href="#/download">
          <Download size={18} aria-hidden="true" />
          下载 App
        </a>
      </section>
      <ul className="public-features">
        <li>
          <Wand2 size={22} aria-hidden="true" />
          <strong>AI 导入</strong>
          <span>拍一张课表照片，或从教务系统导入</span>
        </li>
        <li>
          <Users size={22} aria-hidden="true" />
          <strong>多人协作</strong>
          <span>同学、老师和家长一起编辑同一份课表</span>
        </li>
        <li>
          <CalendarDays size={22} aria-hidden="true" />
          <strong>今日安排</strong>
          <span>课程、空闲时段、待办和提醒一眼看清</span>
        </li>
      </ul>
    </main>
  );
}

const SHARED_TITLE = uiText('有人与你分享了一份课表');
const SHARED_LEAD = uiText('在塔贝罗 App 中打开这个链接，即可查看并加入这份课表。');
const DEAD_LINK_TITLE = uiText('分享链接已失效');
const DEAD_LINK_LEAD = uiText('这个链接已过期、已关闭或不完整。请向分享者要一个新的链接。');

/**
 * The load hook picks its starting state only on mount and does not reset it when the id changes,
 * which is why a new link needs a new component.
 */
function SharedSchedulePage({ shareId, path }: { shareId: string; path: string }) {
  // Keyed by the link: another link in the same tab starts from its own loading, never the last one's courses.
  return <SharedScheduleLink key={path} shareId={shareId} path={path} />;
}

/** A link that names no schedule (any more) says so, and asks for no app to open it in. */
function SharedScheduleLink({ shareId, path }: { shareId: string; path: string }) {
  // The id to load is parsed from the path; the shareId prop only labels the page. When the parser
  // finds no id, the hook starts at "missing", so the dead-link text shows without any request.
  const load = useSharedScheduleLoad(parseSharePath(path));
  // Only "missing" counts as dead, that is a 404 or a link without an id. While loading, failed or
  // refused, the page keeps the normal title and lets the content below tell the state.
  const dead = load.state === 'missing';
  // The steps to open the link in the app wait until the link is known to name a schedule the app
  // can show: a failed load may still work in the app, a refused snapshot is refused there too.
  const stepsShown = load.state === 'ready' || load.state === 'failed';
  return (
    <main className="public-page" data-public-page="shared-schedule" data-share-id={shareId} data-shared-link={dead ? 'dead' : 'live'}>
      <section className="public-hero">
        {dead ? <Link2Off className="public-hero-icon" size={44} aria-hidden="true" /> : <Share2 className="public-hero-icon" size={44} aria-hidden="true" />}
        <h1>{dead ? DEAD_LINK_TITLE : SHARED_TITLE}</h1>
        <p className="public-lead">{dead ? DEAD_LINK_LEAD : SHARED_LEAD}</p>
      </section>
      {stepsShown ? (
        <ol className="public-steps">
          <li>安装并打开塔贝罗 App</li>
          <li>在手机上再次点开这个分享链接</li>
          <li>按提示查看或加入这份课表</li>
        </ol>
      ) : null}
      {dead ? null : <SharedScheduleContent load={load} />}
      <a className="public-button" href="#/download">
        <Download size={18} aria-hidden="true" />
        还没有 App？去下载
      </a>
    </main>
  );
}

export function PublicWebApp() {
  const path = usePublicPath();
  const share = SHARE_PATH.exec(path);
  let page = <LandingPage />;
  if (path === '/download') page = <DownloadPage />;
  else if (share) page = <SharedSchedulePage shareId={decodeURIComponentSafe(share[1]!)} path={path} />;
  return (
    <div className="public-web">
      <header className="public-header">
        <Brand />
        <nav>
          <a href="#/download">下载</a>
        </nav>
      </header>
      {page}
      <footer className="public-footer">© 塔贝罗</footer>
    </div>
  );
}

/**
 * Malformed escapes such as "%" alone make decodeURIComponent throw, which would break the render;
 * the raw segment is used then.
 */
function decodeURIComponentSafe(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
