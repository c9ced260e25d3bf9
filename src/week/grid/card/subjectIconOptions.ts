import type { CourseIcon } from '../../../store/style';

export interface SubjectIconOption {
  icon: CourseIcon;
  /** Source text; translated where it is shown. */
  label: string;
}

/** The subjects offered when a course's icon is chosen, in the order they are offered. */
export const SUBJECT_ICON_OPTIONS: readonly SubjectIconOption[] = Object.freeze([
  { icon: 'book', label: '通识' },
  { icon: 'languages', label: '语言' },
  { icon: 'sigma', label: '数学' },
  { icon: 'atom', label: '物理' },
  { icon: 'flask', label: '化学' },
  { icon: 'dna', label: '生物' },
  { icon: 'landmark', label: '历史' },
  { icon: 'compass', label: '地理' },
  { icon: 'scale', label: '法律与政治' },
  { icon: 'chart', label: '经济' },
  { icon: 'laptop', label: '信息技术' },
  { icon: 'gear', label: '工程' },
  { icon: 'stethoscope', label: '医学' },
  { icon: 'music', label: '音乐' },
  { icon: 'palette', label: '美术' },
  { icon: 'dumbbell', label: '体育' },
  { icon: 'wave', label: '海洋' },
  { icon: 'shield', label: '安全与国防' },
]);
