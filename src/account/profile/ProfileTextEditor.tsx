import { useState } from 'react';
import { Dialog } from '../../frame/dialog';
import { uiText } from '../../runtime/i18n';

export type ProfileTextField = 'nickname' | 'college';

export interface ProfileTextEditorProps {
  /** The field being edited, or nothing while the editor is closed. */
  field: ProfileTextField | null;
  /** A parent edits the "家长昵称". */
  parent: boolean;
  /** The current value, copied into the field when the editor opens. */
  value: string;
  onSave: (field: ProfileTextField, text: string) => void;
  onClose: () => void;
}

function titleOf(field: ProfileTextField, parent: boolean): string {
  if (field === 'college') return uiText('修改学院');
  return parent ? uiText('修改家长昵称') : uiText('修改昵称');
}

function EditorForm({ field, parent, value, onSave, onClose }: ProfileTextEditorProps & { field: ProfileTextField }) {
  const [text, setText] = useState(value);
  return (
    <form
      className="profile-text-editor"
      onSubmit={(event) => {
        event.preventDefault();
        onSave(field, text);
      }}
    >
      <h2 id="profile-text-editor-title">{titleOf(field, parent)}</h2>
      <input
        className="profile-text-editor-input"
        value={text}
        autoFocus
        maxLength={field === 'nickname' ? 24 : 40}
        autoComplete="off"
        data-i18n-skip="true"
        data-profile-text-input={field}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="profile-text-editor-actions">
        <button type="button" onClick={onClose}>
          取消
        </button>
        <button type="submit" className="profile-text-editor-save">
          保存
        </button>
      </div>
    </form>
  );
}

/** One small dialog for the nickname and the college: the text is saved as typed. */
export function ProfileTextEditor(props: ProfileTextEditorProps) {
  const { field, onClose } = props;
  return (
    <Dialog
      open={field !== null}
      onClose={onClose}
      className="profile-text-editor-surface"
      aria-labelledby="profile-text-editor-title"
      data-modal-keyboard-boundary=""
      data-profile-text-editor={field ?? undefined}
    >
      {field ? <EditorForm key={field} {...props} field={field} /> : null}
    </Dialog>
  );
}
