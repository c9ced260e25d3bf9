import type { ReactNode } from 'react';
import { BottomSheetHeader } from './BottomSheetHeader';
import './popupHeader.css';

export type PopupHeaderAppearance = 'default' | 'inverse';

export interface PopupHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  className?: string;
  titleClassName?: string;
  /** Pads the header at the top too, for a popup without a drag handle above it. */
  topInset?: boolean;
  appearance?: PopupHeaderAppearance;
  draggable?: boolean;
}

function hasContent(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}

function classNames(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/**
 * A sheet's or popup's title bar: leading and trailing actions at the sides and the title in the
 * middle, or across the whole bar when there are no actions.
 */
export function PopupHeader({
  title,
  subtitle,
  leading,
  trailing,
  className,
  titleClassName,
  topInset = false,
  appearance = 'default',
  draggable,
}: PopupHeaderProps) {
  const withLeading = hasContent(leading);
  const withTrailing = hasContent(trailing);
  const titleColumn = withLeading || withTrailing ? '2' : '1 / -1';
  return (
    <BottomSheetHeader
      draggable={draggable}
      className={classNames('popup-header', topInset && 'popup-header-top-inset', className)}
      data-popup-header-appearance={appearance}
    >
      {withLeading ? (
        <div className="popup-header-leading" data-popup-header-leading="">
          {leading}
        </div>
      ) : null}
      <div className="popup-header-heading" style={{ gridColumn: titleColumn }}>
        {hasContent(title) ? <h2 className={classNames('popup-header-title', titleClassName)}>{title}</h2> : null}
        {hasContent(subtitle) ? <p className="popup-header-subtitle">{subtitle}</p> : null}
      </div>
      {withTrailing ? (
        <div className="popup-header-trailing" data-popup-header-trailing="">
          {trailing}
        </div>
      ) : null}
    </BottomSheetHeader>
  );
}
