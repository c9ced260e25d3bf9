/** The root tab of the Today page. */
export const TODAY_TAB_PATH = '/today';
