import { isRootRoutePath } from './routePaths';
import { uiText } from '../../runtime';

/**
 * Every route of the app frame besides the three root tabs. A page is mounted without props and
 * reads its path parameters and route state itself; the title names it while its module loads or
 * before its own screen exists.
 */
export interface RouteRow {
  pattern: string;
  title: string;
  /** An old path: the history entry is replaced by this one. */
  redirectTo?: string;
}

export const routeTable: readonly RouteRow[] = [
  { pattern: '/market', title: uiText('市集') },
  { pattern: '/settings/appearance', title: uiText('魔法皮肤') },
  { pattern: '/skin-preview/:skinId', title: uiText('皮肤预览') },
  { pattern: '/settings/more', title: uiText('更多设置') },
  { pattern: '/settings/about', title: uiText('关于塔贝罗') },
  { pattern: '/settings/support', title: uiText('帮助与支持') },
  { pattern: '/settings/feedback', title: uiText('意见反馈') },
  { pattern: '/settings/profile', title: uiText('个人信息') },
  { pattern: '/login', title: uiText('登录塔贝罗') },
  { pattern: '/login/sms', title: uiText('手机号登录') },
  { pattern: '/login/email', title: uiText('邮箱登录') },
  { pattern: '/settings/profile/login', title: uiText('邮箱登录'), redirectTo: '/login/email' },
  { pattern: '/share/:scheduleId/members', title: uiText('协作者') },
  { pattern: '/s/:shareId', title: uiText('分享的课表') },
  { pattern: '/pet', title: uiText('设置'), redirectTo: '/settings' },
  { pattern: '/pet/select', title: uiText('设置'), redirectTo: '/settings' },
  { pattern: '/download', title: uiText('下载塔贝罗') },
  { pattern: '/import/camera', title: uiText('拍照导入') },
  { pattern: '/import/crop', title: uiText('裁剪图片') },
  { pattern: '/import/preview', title: uiText('预览图片') },
  { pattern: '/import/processing', title: uiText('正在识别') },
  { pattern: '/import/processing/:taskId', title: uiText('正在识别') },
  { pattern: '/import/review/:taskId', title: uiText('确认导入结果') },
  { pattern: '/import/calendar', title: uiText('日历导入') },
  { pattern: '/import/edu-v2', title: uiText('教务系统导入') },
];

export type RouteParams = Readonly<Record<string, string>>;

export interface RouteMatch {
  row: RouteRow;
  /** Raw path segments, still percent-encoded: each page decodes what it reads. */
  params: RouteParams;
}

interface CompiledRow {
  row: RouteRow;
  matcher: RegExp;
  names: string[];
}

function compile(row: RouteRow): CompiledRow {
  const names: string[] = [];
  const source = row.pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { row, matcher: new RegExp(`^${source}$`), names };
}

const compiledTable = routeTable.map(compile);

export function matchRoute(path: string): RouteMatch | null {
  for (const { row, matcher, names } of compiledTable) {
    const found = matcher.exec(path);
    if (!found) continue;
    const params: Record<string, string> = {};
    names.forEach((name, index) => {
      params[name] = found[index + 1] ?? '';
    });
    return { row, params };
  }
  return null;
}

/** Whether the app frame has a page (or a root tab) for this route path. */
export function isKnownRoutePath(path: string): boolean {
  return isRootRoutePath(path) || matchRoute(path) !== null;
}

export function redirectTarget(path: string): string | null {
  return matchRoute(path)?.row.redirectTo ?? null;
}
