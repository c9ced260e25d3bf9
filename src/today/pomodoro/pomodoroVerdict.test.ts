/*
 * Checks the medal and the sentence that a finished round earns from its pauses and unlocks. The
 * counts choose a row of three sentences and the seed chooses one of the three, so the row cases
 * try several seeds and accept any sentence of the row. Expected sentences are spelled out here,
 * which makes a moved or reworded row fail. The hash is pinned separately against worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { fnv1aPick, pickPomodoroVerdict, pomodoroMedal, type PomodoroMedalKind } from './pomodoroVerdict';

/**
 * The numbers in these names count the rows of the verdict table from one, in matching order.
 */
const ROW_1 = ['一口气拿下，番茄想给你颁个小奖杯。', '没按暂停，一路把番茄送到了终点。', '专注全程在线，番茄申请和你组队。'];
const ROW_5 = ['人机分离成功，番茄都看呆了。', '零暂停零解锁，你把专注模式焊死了。', '手机安静得像块砖，你稳得像座山。'];
const ROW_6 = ['几乎全程锁定，专注力今天开了挂。', '只有一粒小插曲，没撼动整颗番茄。', '干扰刚探了个头，就被你请出了片场。'];

describe('pomodoroMedal', () => {
  // One pause earns silver while unlocks are unknown, but gold with a known 0, because a known
  // total of up to 1 is gold. A total of 5 is still silver and 6 is bronze.
  it.each<[number, number | null, PomodoroMedalKind]>([
    [0, null, 'gold'],
    [1, null, 'silver'],
    [2, null, 'silver'],
    [3, null, 'bronze'],
    [0, 1, 'gold'],
    [1, 0, 'gold'],
    [1, 1, 'silver'],
    [2, 3, 'silver'],
    [2, 4, 'bronze'],
    [0, 0, 'gold'],
  ])('gives %i pauses and %s unlocks the %s medal', (pauses, unlocks, medal) => {
    expect(pomodoroMedal(pauses, unlocks).medal).toBe(medal);
  });

  it('labels and captions each medal', () => {
    expect(pomodoroMedal(0, null)).toEqual({ medal: 'gold', label: '金番茄', caption: '全神贯注' });
    expect(pomodoroMedal(1, null)).toEqual({ medal: 'silver', label: '银番茄', caption: '稳定在线' });
    expect(pomodoroMedal(9, 9)).toEqual({ medal: 'bronze', label: '铜番茄', caption: '坚持到底' });
  });
});

describe('pickPomodoroVerdict', () => {
  it('picks the third sentence of the first row for the seed abc, no pauses and unknown unlocks', () => {
    expect(pickPomodoroVerdict(0, null, 'abc')).toBe(ROW_1[2]);
    // Undefined is treated as null, so both calls hash the key "abc|0|unknown".
    expect(pickPomodoroVerdict(0, undefined, 'abc')).toBe(ROW_1[2]);
  });

  it('hashes the whole UTF-16 code units of the key', () => {
    // FNV-1a of "abc|0|unknown" is 0x840794d5 (2215089365); its remainder by 3 is 2.
    expect(fnv1aPick([0, 1, 2], 'abc|0|unknown')).toBe(2);
    // 2215089365 modulo 1000 is 365; the longer list exposes errors that a remainder by 3 could
    // hide.
    expect(fnv1aPick(Array.from({ length: 1000 }, (_, index) => index), 'abc|0|unknown')).toBe(365);
    // One unit above 0xFF hashes as one unit, not as two bytes.
    expect(fnv1aPick(Array.from({ length: 1 << 16 }, (_, index) => index), '番')).toBe(Math.imul(2166136261 ^ 0x756a, 16777619) >>> 0 & 0xffff);
  });

  // The known counts here satisfy several rows, so these cases pin the order: 1 pause and 0
  // unlocks fits rows 6 and 7, and the earlier one wins.
  it.each<[string, number, number | null, readonly string[]]>([
    ['0 pauses and 0 unlocks takes row 5, never row 1', 0, 0, ROW_5],
    ['1 pause and 0 unlocks takes row 6, not row 7', 1, 0, ROW_6],
    ['0 pauses and unknown unlocks takes row 1', 0, null, ROW_1],
  ])('%s', (_case, pauses, unlocks, row) => {
    for (const seed of ['', 'a', 'pomodoro-1-1', 'pomodoro-1700000000000-1700000000000', '番茄']) {
      expect(row).toContain(pickPomodoroVerdict(pauses, unlocks, seed));
    }
  });

  // Several pairs sit on a row's upper limit: totals of 4, 7 and 12 still belong to their row,
  // while 7 + 6 = 13 falls through to the last.
  it.each<[number, number | null, string]>([
    [1, null, '短暂停靠，主线任务一路在线。'],
    [3, null, '中途补了几次血，最后还是满载通关。'],
    [4, null, '暂停不少但没弃赛，这颗番茄算你逆风翻盘。'],
    [2, 0, '人歇了几次，手没碰手机——很会休息。'],
    [0, 3, '手指短暂叛逃，大脑守住了主线。'],
    [2, 2, '小有波动，但番茄还是被你稳稳拿下。'],
    [3, 4, '走神几回，不过每次都成功返航。'],
    [6, 6, '这轮有点颠簸，但你把专注扶回来了。'],
    [7, 6, '手机赢了几局，但整场比赛还是你赢了。'],
  ])('takes the row of %i pauses and %s unlocks', (pauses, unlocks, firstOfRow) => {
    // The map is declared further down; the lookup works because test bodies run after the whole
    // module has been evaluated.
    const row = ROWS_BY_FIRST.get(firstOfRow)!;
    for (const seed of ['x', 'y', 'zz', 'pomodoro-1-2']) expect(row).toContain(pickPomodoroVerdict(pauses, unlocks, seed));
  });

  it('keeps one sentence for one seed and may change it with the seed', () => {
    expect(pickPomodoroVerdict(2, 1, 'pomodoro-1-5')).toBe(pickPomodoroVerdict(2, 1, 'pomodoro-1-5'));
    // Thirty seeds are enough here to reach all three sentences of the row.
    const picks = new Set(Array.from({ length: 30 }, (_, index) => pickPomodoroVerdict(2, 1, `pomodoro-1-${index}`)));
    expect(picks.size).toBe(3);
  });
});

/**
 * Keyed by first sentence, so a case can name its row with one string. First sentences must stay
 * unique, or a later row would replace an earlier one.
 */
const ROWS_BY_FIRST = new Map<string, readonly string[]>(
  [
    ['短暂停靠，主线任务一路在线。', '只喘了一口气，回来时状态还热着。', '暂停键亮了一次，但专注没掉线。'],
    ['中途补了几次血，最后还是满载通关。', '节奏拐了几个弯，好在终点没走丢。', '番茄被按住几次，依然熟得刚刚好。'],
    ['暂停不少但没弃赛，这颗番茄算你逆风翻盘。', '过程像走走停停的小火车，但你准点抵达了。', '暂停键今天很忙，你完成这一轮更值得夸。'],
    ['人歇了几次，手没碰手机——很会休息。', '暂停是战术休整，手机全程坐冷板凳。', '你停下来充了会儿电，但没向手机投降。'],
    ['手指短暂叛逃，大脑守住了主线。', '手机被瞄了几眼，任务倒是一秒没停。', '没按暂停，只顺手巡逻了几次手机。'],
    ['小有波动，但番茄还是被你稳稳拿下。', '干扰来敲了几次门，你都没让它久坐。', '节奏晃了两下，专注的小船没有翻。'],
    ['走神几回，不过每次都成功返航。', '注意力出去溜达了几圈，记得回家就好。', '番茄路况有点堵，好在你一直没熄火。'],
    ['这轮有点颠簸，但你把专注扶回来了。', '手机和暂停轮番抢镜，主角最后还是你。', '专注像弹簧蹦了几次，最后稳稳落地。'],
    ['手机赢了几局，但整场比赛还是你赢了。', '这轮像打地鼠：干扰冒头，你又把自己按回来了。', '过程热闹得像群聊，但完成按钮只认你。'],
  ].map((row) => [row[0]!, row]),
);
