import { useState } from 'react';
import { OptionSheet } from '../../../frame/list';
import type { OptionSheetConfig } from './optionSheetConfig';

export interface ProfileOptionSheetHostProps {
  config: OptionSheetConfig | null;
}

/**
 * Shows the page's current option sheet. A pick reaches `onPick` before any `onClose` it causes,
 * so that a step of the role choice still knows the choice under way. The last config stays drawn
 * while the sheet closes.
 */
export default function ProfileOptionSheetHost({ config }: ProfileOptionSheetHostProps) {
  const [last, setLast] = useState<OptionSheetConfig | null>(config);
  if (config && config !== last) setLast(config);
  const drawn = config ?? last;
  if (!drawn) return null;
  return (
    <OptionSheet
      open={config !== null}
      title={drawn.title}
      options={drawn.options}
      selected={drawn.value}
      onPick={(value) => {
        drawn.onPick(value);
        if (drawn.closeOnPick !== false) drawn.onClose();
      }}
      onClose={drawn.onClose}
    />
  );
}
