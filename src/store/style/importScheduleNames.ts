import { uiText } from '../../runtime/i18n';

/** The names an import gives a schedule whose result brings no name of its own. */
export const DEFAULT_IMPORT_SCHEDULE_NAME = uiText('导入课表');
export const IMAGE_IMPORT_SCHEDULE_NAME = uiText('图片导入课表');
export const CALENDAR_IMPORT_SCHEDULE_NAME = uiText('日历导入课表');
export const SCHOOL_IMPORT_SCHEDULE_NAME = uiText('教务导入课表');
