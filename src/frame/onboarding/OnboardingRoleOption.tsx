import { Check } from 'lucide-react';
import { translate, translateFormat } from '../../runtime';
import type { OnboardingRoleOptionRecord } from '../../runtime/onboarding';
import { onboardingRoleIllustration } from './roleIllustrations';

export interface OnboardingRoleOptionProps {
  option: OnboardingRoleOptionRecord;
  selected: boolean;
  disabled: boolean;
  onSelect: (option: OnboardingRoleOptionRecord) => void;
}

/** One role of the grid: its round picture, a check badge while chosen, and the label below. */
export function OnboardingRoleOption({ option, selected, disabled, onSelect }: OnboardingRoleOptionProps) {
  return (
    <button
      type="button"
      className="onboarding-role-option"
      data-onboarding-role-id={option.id}
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => onSelect(option)}
    >
      <span className="onboarding-role-avatar">
        <img src={onboardingRoleIllustration(option.id)} alt={translateFormat('{0}头像', translate(option.label))} width={72} height={72} draggable={false} />
        {selected ? (
          <span className="onboarding-role-check" aria-hidden="true">
            <Check size={13} strokeWidth={3.2} />
          </span>
        ) : null}
      </span>
      <span className="onboarding-role-label">{option.label}</span>
    </button>
  );
}
