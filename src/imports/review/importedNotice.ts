/** What the user is told once an import is written. */
import { translateFormat } from '../../runtime';
import { toastSaved } from '../../frame/ui';

/** "已导入N门课程", or why the phone did not keep them. */
export function toastImported(count: number): void {
  toastSaved(translateFormat('已导入{0}门课程', count));
}
