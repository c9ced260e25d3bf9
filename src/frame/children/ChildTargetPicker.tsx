import { useId } from 'react';
import { Dialog } from '../dialog';
import { answerChildTarget, useChildTargetPickerStore } from './childTargetPicker';
import './childTargetPicker.css';

/** Asks which child profile an action is for, in a dialog. */
export function ChildTargetPicker() {
  const pending = useChildTargetPickerStore((state) => state.pending);
  const titleId = useId();
  return (
    // Its host stands beside the app's viewport frame, not inside it: the frame's overlay portal
    // is not there to draw into, so the dialog goes to the page's body.
    <Dialog open={pending !== null} portalToBody onClose={() => answerChildTarget(null)} aria-labelledby={titleId}>
      {pending ? (
        <div className="child-target-body">
          <h2 id={titleId} className="child-target-title">
            {pending.title}
          </h2>
          {pending.message ? <p className="child-target-message">{pending.message}</p> : null}
          <ul className="child-target-list">
            {pending.options.map((option) => (
              <li key={option.id}>
                <button type="button" className="child-target-option" onClick={() => answerChildTarget(option.id)}>
                  <span className="child-target-name" data-i18n-skip="true">
                    {option.name}
                  </span>
                  {option.detail ? <span className="child-target-detail">{option.detail}</span> : null}
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className="child-target-cancel" onClick={() => answerChildTarget(null)}>
            取消
          </button>
        </div>
      ) : null}
    </Dialog>
  );
}
