import { CourseIcon, SUBJECT_ICON_OPTIONS } from '../grid';
import { COURSE_COLOR_TOKENS, type CourseColorToken } from '../../store';
import { ChoiceGroup } from './EditorControls';
import { uiText } from '../../runtime';

const COLOR_NAMES: Readonly<Record<CourseColorToken, string>> = {
  blue: uiText('蓝色'),
  green: uiText('绿色'),
  purple: uiText('紫色'),
  pink: uiText('粉色'),
  orange: uiText('橙色'),
  yellow: uiText('黄色'),
};

export interface StyleFieldsProps {
  colorToken: string;
  icon: string;
  disabled: boolean;
  onColorChange: (token: string) => void;
  onIconChange: (icon: string) => void;
}

/** The course's colour among the six tokens and its subject icon among the catalog's. */
export function StyleFields({ colorToken, icon, disabled, onColorChange, onIconChange }: StyleFieldsProps) {
  return (
    <>
      <ChoiceGroup<string>
        label="颜色"
        field="color"
        className="course-editor-colors"
        choices={COURSE_COLOR_TOKENS.map((token) => ({
          value: token,
          label: COLOR_NAMES[token],
          content: <span className="course-editor-swatch" style={{ background: `var(--course-${token}-b)`, color: `var(--course-${token}-ink)` }} />,
        }))}
        selected={(token) => token === colorToken}
        disabled={disabled}
        onSelect={onColorChange}
      />
      <ChoiceGroup<string>
        label="图标"
        field="icon"
        className="course-editor-icons"
        choices={SUBJECT_ICON_OPTIONS.map((option) => ({
          value: option.icon,
          label: option.label,
          content: (
            <>
              <CourseIcon icon={option.icon} size={18} />
              <span className="course-editor-icon-label">{option.label}</span>
            </>
          ),
        }))}
        selected={(value) => value === icon}
        disabled={disabled}
        onSelect={onIconChange}
      />
    </>
  );
}
