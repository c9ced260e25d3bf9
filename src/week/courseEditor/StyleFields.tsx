import { memo, useLayoutEffect, useRef, useState } from 'react';
import { CourseIcon, SUBJECT_ICON_OPTIONS } from '../grid';
import { COURSE_COLOR_TOKENS, type CourseColorToken } from '../../store';
import { ChoiceGroup, type Choice } from './EditorControls';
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
  /** The icon choices lie below the first screen of the sheet; they are drawn once it has been painted open. */
  showIcons: boolean;
  disabled: boolean;
  onColorChange: (token: string) => void;
  onIconChange: (icon: string) => void;
}

/** A handler that keeps its identity while calling whatever the owner passed last. */
function useLatest<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const [stable] = useState(() => (...args: A) => latest.current(...args));
  return stable;
}

const COLOR_CHOICES = COURSE_COLOR_TOKENS.map((token) => ({
  value: token,
  label: COLOR_NAMES[token],
  content: <span className="course-editor-swatch" style={{ background: `var(--course-${token}-b)`, color: `var(--course-${token}-ink)` }} />,
}));

// Built on first use, when the texts of the current language are there to translate the labels.
let iconChoices: readonly Choice<string>[] | null = null;
const buildIconChoices = (): readonly Choice<string>[] => SUBJECT_ICON_OPTIONS.map((option) => ({
  value: option.icon,
  label: option.label,
  content: (
    <>
      <CourseIcon icon={option.icon} size={18} />
      <span className="course-editor-icon-label">{option.label}</span>
    </>
  ),
}));

/**
 * The course's colour among the six tokens and its subject icon among the catalog's. The eighteen
 * icons are the largest part of the editor, so an edit elsewhere in the form never draws them again.
 */
export const StyleFields = memo(function StyleFields(props: StyleFieldsProps) {
  const onColorChange = useLatest(props.onColorChange);
  const onIconChange = useLatest(props.onIconChange);
  return <StyleChoices colorToken={props.colorToken} icon={props.icon} showIcons={props.showIcons} disabled={props.disabled} onColorChange={onColorChange} onIconChange={onIconChange} />;
});

const StyleChoices = memo(function StyleChoices({ colorToken, icon, showIcons, disabled, onColorChange, onIconChange }: StyleFieldsProps) {
  return (
    <>
      <ChoiceGroup<string>
        label="颜色"
        field="color"
        className="course-editor-colors"
        choices={COLOR_CHOICES}
        selected={(token) => token === colorToken}
        disabled={disabled}
        onSelect={onColorChange}
      />
      {showIcons ? (
        <ChoiceGroup<string>
          label="图标"
          field="icon"
          className="course-editor-icons"
          choices={(iconChoices ??= buildIconChoices())}
          selected={(value) => value === icon}
          disabled={disabled}
          onSelect={onIconChange}
        />
      ) : null}
    </>
  );
});
