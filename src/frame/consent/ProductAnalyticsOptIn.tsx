/*
 * Draws the analytics opt-in row and keeps no state: the box shows the boolean it is given, and
 * the parent must store each reported change and pass it back, or the tick does not stay. Nothing
 * is saved here.
 */
import { Check } from 'lucide-react';

export interface ProductAnalyticsOptInProps {
  productAnalyticsEnabled: boolean;
  /**
   * Gets the new value: ticking an empty box passes true.
   */
  onProductAnalyticsChange: (enabled: boolean) => void;
}

/** The user-experience programme: one tickable row, the whole of which toggles the box. */
export function ProductAnalyticsOptIn({ productAnalyticsEnabled, onProductAnalyticsChange }: ProductAnalyticsOptInProps) {
  return (
    <label className="consent-opt-in" data-privacy-preferences="">
      <input
        type="checkbox"
        className="consent-opt-in-input"
        checked={productAnalyticsEnabled}
        onChange={(event) => onProductAnalyticsChange(event.currentTarget.checked)}
      />
      <span className="consent-opt-in-mark" aria-hidden="true" data-checked={productAnalyticsEnabled ? 'true' : 'false'}>
        <Check size={12} strokeWidth={3} />
      </span>
      <span className="consent-opt-in-label">参加用户体验计划</span>
    </label>
  );
}
