/**
 * What a finished round earns: a medal by its interruptions, and a sentence about how it went.
 * The sentence is picked by a hash of the round's seed, so one round keeps its sentence across
 * renders and reloads.
 */

import { uiText } from '../../runtime';

export type PomodoroMedalKind = 'gold' | 'silver' | 'bronze';

export interface PomodoroMedal {
  medal: PomodoroMedalKind;
  label: string;
  caption: string;
}

export const POMODORO_MEDALS: Readonly<Record<PomodoroMedalKind, PomodoroMedal>> = {
  gold: { medal: 'gold', label: uiText('金番茄'), caption: uiText('全神贯注') },
  silver: { medal: 'silver', label: uiText('银番茄'), caption: uiText('稳定在线') },
  bronze: { medal: 'bronze', label: uiText('铜番茄'), caption: uiText('坚持到底') },
};

/** Unlocks unknown: by pauses alone. Known: by pauses and unlocks together. */
export function pomodoroMedal(pauses: number, unlocks: number | null | undefined): PomodoroMedal {
  if (unlocks === null || unlocks === undefined) {
    if (pauses === 0) return POMODORO_MEDALS.gold;
    return pauses <= 2 ? POMODORO_MEDALS.silver : POMODORO_MEDALS.bronze;
  }
  const total = pauses + unlocks;
  if (total <= 1) return POMODORO_MEDALS.gold;
  return total <= 5 ? POMODORO_MEDALS.silver : POMODORO_MEDALS.bronze;
}

/** FNV-1a over the key's UTF-16 code units (whole units, not bytes), modulo the list's length. */
export function fnv1aPick<T>(list: readonly T[], key: string): T {
  let hash = 2166136261;
  for (let position = 0; position < key.length; position += 1) {
    hash = Math.imul(hash ^ key.charCodeAt(position), 16777619) >>> 0;
  }
  return list[hash % list.length]!;
}

type VerdictRow = readonly [matches: (pauses: number, unlocks: number | null) => boolean, sentences: readonly [string, string, string]];

const unknown = (unlocks: number | null): unlocks is null => unlocks === null;

// First match wins: the rows with a known unlock count never catch a round whose count is unknown.
const VERDICT_ROWS: readonly VerdictRow[] = [
  [(p, u) => unknown(u) && p === 0, [uiText('一口气拿下，番茄想给你颁个小奖杯。'), uiText('没按暂停，一路把番茄送到了终点。'), uiText('专注全程在线，番茄申请和你组队。')]],
  [(p, u) => unknown(u) && p === 1, [uiText('短暂停靠，主线任务一路在线。'), uiText('只喘了一口气，回来时状态还热着。'), uiText('暂停键亮了一次，但专注没掉线。')]],
  [(p, u) => unknown(u) && p <= 3, [uiText('中途补了几次血，最后还是满载通关。'), uiText('节奏拐了几个弯，好在终点没走丢。'), uiText('番茄被按住几次，依然熟得刚刚好。')]],
  [(_p, u) => unknown(u), [uiText('暂停不少但没弃赛，这颗番茄算你逆风翻盘。'), uiText('过程像走走停停的小火车，但你准点抵达了。'), uiText('暂停键今天很忙，你完成这一轮更值得夸。')]],
  [(p, u) => p === 0 && u === 0, [uiText('人机分离成功，番茄都看呆了。'), uiText('零暂停零解锁，你把专注模式焊死了。'), uiText('手机安静得像块砖，你稳得像座山。')]],
  [(p, u) => p <= 1 && u! <= 1, [uiText('几乎全程锁定，专注力今天开了挂。'), uiText('只有一粒小插曲，没撼动整颗番茄。'), uiText('干扰刚探了个头，就被你请出了片场。')]],
  [(p, u) => u === 0 && p <= 3, [uiText('人歇了几次，手没碰手机——很会休息。'), uiText('暂停是战术休整，手机全程坐冷板凳。'), uiText('你停下来充了会儿电，但没向手机投降。')]],
  [(p, u) => p === 0 && u! <= 3, [uiText('手指短暂叛逃，大脑守住了主线。'), uiText('手机被瞄了几眼，任务倒是一秒没停。'), uiText('没按暂停，只顺手巡逻了几次手机。')]],
  [(p, u) => p + u! <= 4, [uiText('小有波动，但番茄还是被你稳稳拿下。'), uiText('干扰来敲了几次门，你都没让它久坐。'), uiText('节奏晃了两下，专注的小船没有翻。')]],
  [(p, u) => p + u! <= 7, [uiText('走神几回，不过每次都成功返航。'), uiText('注意力出去溜达了几圈，记得回家就好。'), uiText('番茄路况有点堵，好在你一直没熄火。')]],
  [(p, u) => p + u! <= 12, [uiText('这轮有点颠簸，但你把专注扶回来了。'), uiText('手机和暂停轮番抢镜，主角最后还是你。'), uiText('专注像弹簧蹦了几次，最后稳稳落地。')]],
  [() => true, [uiText('手机赢了几局，但整场比赛还是你赢了。'), uiText('这轮像打地鼠：干扰冒头，你又把自己按回来了。'), uiText('过程热闹得像群聊，但完成按钮只认你。')]],
];

/** One sentence for a finished round; the key is seed|pauses|unlocks (or "unknown"). */
export function pickPomodoroVerdict(pauses: number, unlocks: number | null | undefined, seed = ''): string {
  const known = unlocks === undefined ? null : unlocks;
  const row = VERDICT_ROWS.find(([matches]) => matches(pauses, known))!;
  return fnv1aPick(row[1], `${seed}|${pauses}|${known === null ? 'unknown' : known}`);
}
