import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import './popupHeader.css';

export type PopupHeaderButtonTone = 'default' | 'primary' | 'danger';
export type PopupHeaderButtonVariant = 'icon' | 'text';
export type PopupHeaderButtonAppearance = 'default' | 'inverse' | 'flat';

export interface PopupHeaderButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  tone?: PopupHeaderButtonTone;
  variant?: PopupHeaderButtonVariant;
  appearance?: PopupHeaderButtonAppearance;
  icon?: ReactNode;
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** A round icon button or a short text button for the sides of a popup header. */
export function PopupHeaderButton({
  tone = 'default',
  variant = 'icon',
  appearance = 'default',
  icon,
  type = 'button',
  className,
  children,
  ...buttonProps
}: PopupHeaderButtonProps) {
  return (
    <button
      {...buttonProps}
      type={type}
      className={className ? `popup-header-button ${className}` : 'popup-header-button'}
      data-tone={tone}
      data-variant={variant}
      data-appearance={appearance}
    >
      {variant === 'text' ? (
        <>
          {icon ? (
            <span className="popup-header-button-icon" aria-hidden="true">
              {icon}
            </span>
          ) : null}
          <span className="popup-header-button-label">{children}</span>
        </>
      ) : (
        <>
          {icon}
          {children}
        </>
      )}
    </button>
  );
}
