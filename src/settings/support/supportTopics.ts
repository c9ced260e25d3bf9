/*
 * Holds the questions and answers of the help page as a fixed list, shown in array order; each
 * text passes through uiText once, when the module is evaluated, not on each render.
 */
import { uiText } from '../../runtime';

export interface SupportTopic {
  /**
   * Serves as the React key and as the data-support-topic attribute, so it must be unique within
   * the list.
   */
  id: string;
  question: string;
  /**
   * Rendered as plain text inside one paragraph, so markup would appear literally.
   */
  answer: string;
}

/** Answers to what users ask most, about the app's own features. */
export const SUPPORT_TOPICS: readonly SupportTopic[] = [
  {
    id: 'import',
    question: uiText('怎样把学校的课表导进来？'),
    answer: uiText('点屏幕底部的加号：可以拍一张纸质课表的照片，也可以从学校教务系统或手机日历导入。导入后先预览，确认无误再保存。'),
  },
  {
    id: 'sections',
    question: uiText('上课时间和学校不一样怎么办？'),
    answer: uiText('在「设置 › 课节与时间」里修改每节课的开始和结束时间，也可以一键使用本校作息。'),
  },
  {
    id: 'share',
    question: uiText('怎样和同学、老师或家人一起用一份课表？'),
    answer: uiText('在课表页打开分享，发送链接。对方加入后，可以按你给的权限查看或一起编辑。'),
  },
  {
    id: 'reminders',
    question: uiText('课前提醒没有响？'),
    answer: uiText('请在手机系统设置中允许塔贝罗发送通知，并关闭对塔贝罗的省电限制。提醒由系统发出，关掉 App 也会按时提醒。'),
  },
  {
    id: 'widgets',
    question: uiText('怎样在桌面上看课表？'),
    answer: uiText('在「设置 › 桌面小组件」里选择尺寸，再按提示添加到手机桌面。'),
  },
  {
    id: 'appearance',
    question: uiText('怎样换皮肤或使用深色模式？'),
    answer: uiText('在「设置 › 魔法皮肤」里预览并选择皮肤，也可以让塔贝罗跟随系统深色模式，或换一张自己的今日页背景。'),
  },
  {
    id: 'data',
    question: uiText('换手机后课表还在吗？'),
    answer: uiText('登录账号后，课表会同步到云端；在新手机上登录同一账号即可找回。未登录时数据只保存在这台设备上。'),
  },
];
