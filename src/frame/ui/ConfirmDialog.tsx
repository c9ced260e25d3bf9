import { useId } from 'react';
import { ConfirmationSurfaceScope, DialogSurface } from '../dialog';
import type { ConfirmOutcome } from './answerConfirm';
import { confirmLinkTarget, isExternalLinkTarget } from './confirmLinkTarget';
import { runGuardedCallback } from './guardedCallback';
import type { ConfirmLink, ConfirmRequest } from './uiStoreTypes';
import { useConfirmCountdown } from './useConfirmCountdown';

function ConfirmLinkView({ link }: { link: ConfirmLink }) {
  const target = confirmLinkTarget(link.href);
  // A target that is neither https nor a path of the app is not opened: its label stays plain text.
  if (target === null) return <span data-confirm-link-blocked="">{link.label}</span>;
  return (
    <a
      href={target}
      rel="noopener noreferrer"
      target={isExternalLinkTarget(target) ? '_blank' : undefined}
      data-confirm-link=""
      onClick={(event) => {
        // A link with an opener of its own (the native document viewer) opens only that way.
        if (!link.onClick) return;
        event.preventDefault();
        runGuardedCallback(link.onClick, 'confirm link failed');
      }}
    >
      {link.label}
    </a>
  );
}

interface ConfirmDialogProps {
  request: ConfirmRequest;
  onAnswer: (outcome: ConfirmOutcome) => void;
}

/** The open confirmation request: title, message, links, and its confirm and cancel buttons. */
export function ConfirmDialog({ request, onAnswer }: ConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const remaining = useConfirmCountdown(request.confirmDelaySeconds);

  // A press beside the request does not answer it: only its buttons, back and Escape do.
  return (
    <ConfirmationSurfaceScope value>
      <DialogSurface
        onClose={() => onAnswer('cancel')}
        closeOnBackdrop={false}
        overlayClassName="global-confirm-layer"
        className="global-confirm-surface"
        role="alertdialog"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        data-global-confirm=""
        data-danger={request.danger ? '' : undefined}
      >
        <h2 id={titleId}>{request.title}</h2>
        <p id={messageId}>{request.message}</p>
        {request.links && request.links.length > 0 ? (
          <p className="global-confirm-links">
            {request.links.map((link, index) => (
              <ConfirmLinkView key={`${index}:${link.href}`} link={link} />
            ))}
          </p>
        ) : null}
        <div className="global-confirm-actions">
          <button type="button" data-confirm-cancel="" onClick={() => onAnswer('cancel')}>
            {request.cancelText ?? '取消'}
          </button>
          <button type="button" data-confirm-accept="" disabled={remaining > 0} onClick={() => onAnswer('confirm')}>
            <span>{request.confirmText}</span>
            {remaining > 0 ? (
              <span data-i18n-skip="true" data-confirm-countdown={remaining}>
                {` (${remaining})`}
              </span>
            ) : null}
          </button>
        </div>
      </DialogSurface>
    </ConfirmationSurfaceScope>
  );
}
