import type { CourseIcon } from '../../../store/style';
import { uiText } from '../../../runtime';

export interface SubjectIconOption {
  icon: CourseIcon;
  /** Source text; translated where it is shown. */
  label: string;
}

/** The subjects offered when a course's icon is chosen, in the order they are offered. */
export const SUBJECT_ICON_OPTIONS: readonly SubjectIconOption[] = Object.freeze([
  { icon: 'book', label: uiText('通识') },
  { icon: 'languages', label: uiText('语言') },
  { icon: 'sigma', label: uiText('数学') },
  { icon: 'atom', label: uiText('物理') },
  { icon: 'flask', label: uiText('化学') },
  { icon: 'dna', label: uiText('生物') },
  { icon: 'landmark', label: uiText('历史') },
  { icon: 'compass', label: uiText('地理') },
  { icon: 'scale', label: uiText('法律与政治') },
  { icon: 'chart', label: uiText('经济') },
  { icon: 'laptop', label: uiText('信息技术') },
  { icon: 'gear', label: uiText('工程') },
  { icon: 'stethoscope', label: uiText('医学') },
  { icon: 'music', label: uiText('音乐') },
  { icon: 'palette', label: uiText('美术') },
  { icon: 'dumbbell', label: uiText('体育') },
  { icon: 'wave', label: uiText('海洋') },
  { icon: 'shield', label: uiText('安全与国防') },
]);
