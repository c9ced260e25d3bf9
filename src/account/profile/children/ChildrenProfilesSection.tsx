/*
 * Lists a parent's children and edits them through one form in a bottom sheet. A tap on a row or
 * on the add button sets the editing state, which opens the sheet; the form writes to the data
 * store and then calls close, and the list redraws from the store. The section keeps a second copy
 * of the last thing edited, so the form still has content while the sheet is closing. Each opening
 * carries its own number, used as the form's key, so the form's fields start afresh.
 */
import { Plus, X } from 'lucide-react';
import { useState } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../../frame/sheet';
import { openConfirm, toast, toastSaved } from '../../../frame/ui';
import { useDataStore } from '../../../store';
import { EDUCATION_STAGE_OPTIONS, educationStageLabel, ensureParentChildren, randomChildIdentity, shownChildNickname } from '../../../store/profile';
import type { ChildProfile, EducationStage } from '../../../store/records';
import { Avatar } from '../../avatar';
import { translateFormat, uiText } from '../../../runtime/i18n';

export interface ChildrenProfilesSectionProps {
  /** Open the form for a new child at once. */
  initiallyAdding?: boolean;
}

/** Each opening is a fresh form: `opening` tells two openings apart. */
type Editing = { kind: 'new'; opening: number } | { kind: 'child'; child: ChildProfile; opening: number } | null;

/**
 * Applied through the input's maxLength, which counts UTF-16 units, so most emoji take two of the
 * sixteen.
 */
const NICKNAME_MAX_LENGTH = 16;

/**
 * The form works on the child as it was when the sheet opened and writes back by id. Its field
 * values are read from that child only on mount, so showing another child needs a new key from the
 * parent.
 */
function ChildForm({ editing, isDefault, canRemove, onClose }: { editing: Exclude<Editing, null>; isDefault: boolean; canRemove: boolean; onClose: () => void }) {
  const child = editing.kind === 'child' ? editing.child : null;
  const [nickname, setNickname] = useState(child ? shownChildNickname(child) : '');
  // A new child starts at 'primary', and so does an existing one that has no stage recorded.
  const [stage, setStage] = useState<EducationStage>(child?.educationStage ?? 'primary');

  const save = () => {
    const name = nickname.trim();
    // A name of spaces only is empty after trimming; the form then stays open and nothing is
    // written.
    if (!name) {
      toast('请输入孩子的昵称');
      return;
    }
    const store = useDataStore.getState();
    // Suppose the stored nickname is shown in a translated form: if the user changes only the
    // stage, name equals the shown text and the stored nickname is written back, not its
    // translation. Any other text replaces it.
    if (child) {
      // The name as it opened, kept, stays the app's own and so still follows the page's language.
      store.updateChild(child.id, { nickname: name === shownChildNickname(child) ? child.nickname : name, educationStage: stage });
      toastSaved(uiText('已保存孩子资料'));
    } else {
      // Only the avatar is taken from the random identity; the name is the one typed in.
      store.addChild({ nickname: name, educationStage: stage, avatar: randomChildIdentity().avatar });
      toastSaved(uiText('已添加孩子'));
    }
    onClose();
  };

  // Nothing is deleted until the dialog is confirmed, and the form stays open until then, so
  // cancelling leaves the user where they were.
  const remove = () => {
    if (!child) return;
    openConfirm({
      title: '删除孩子资料',
      message: translateFormat('确定删除「{0}」吗？属于该孩子的课表会归到其他孩子名下。', shownChildNickname(child)),
      confirmText: '删除',
      danger: true,
      onConfirm: () => {
        // The store is read again on confirming, because the profile may have changed while the
        // dialog was open.
        const store = useDataStore.getState();
        const others = (ensureParentChildren(store.profile).children ?? []).filter((other) => other.id !== child.id);
        // The timetables go to the default child if it remains, else to the first one left. With A
        // as default beside B and C, removing B picks A; removing A picks B, as A is already
        // filtered out.
        const next = others.find((other) => other.id === store.profile.defaultChildId) ?? others[0];
        // The heir's id goes along in the same call as the removal; it is undefined if no other
        // child is left.
        store.removeChild(child.id, { reassignToChildId: next?.id });
        onClose();
        toastSaved(uiText('已删除孩子资料'));
      },
    });
  };

  return (
    <div className="profile-sheet child-form" data-child-form={child ? child.id : 'new'}>
      <PopupHeader title={child ? '编辑孩子资料' : '添加孩子'} leading={<PopupHeaderButton aria-label="关闭" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />} />
      <div className="child-form-body">
        <label className="profile-field">
          <span className="profile-field-label">孩子昵称</span>
          <input
            className="profile-field-input"
            value={nickname}
            maxLength={NICKNAME_MAX_LENGTH}
            placeholder="例如 小满"
            autoComplete="off"
            data-child-nickname=""
            onChange={(event) => setNickname(event.target.value)}
          />
        </label>
        <div className="profile-field" role="radiogroup" aria-label="所在学段">
          <span className="profile-field-label">所在学段</span>
          <div className="profile-chips">
            {EDUCATION_STAGE_OPTIONS.map((option) => (
              <button key={option.value} type="button" role="radio" aria-checked={option.value === stage} className="profile-chip" onClick={() => setStage(option.value)}>
                {option.label}
              </button>
            ))}
          </div>
        </div>
        <button type="button" className="profile-primary-button" data-child-save="" onClick={save}>
          保存
        </button>
        {child && !isDefault ? (
          <button
            type="button"
            className="profile-secondary-button"
            onClick={() => {
              useDataStore.getState().setDefaultChild(child.id);
              toastSaved(uiText('已设为默认孩子'));
              onClose();
            }}
          >
            设为默认孩子
          </button>
        ) : null}
        {child && canRemove ? (
          <button type="button" className="profile-danger-button" onClick={remove}>
            删除孩子资料
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** A parent's children: each with its avatar, name and school stage; add, edit, make default, remove. */
export default function ChildrenProfilesSection({ initiallyAdding = false }: ChildrenProfilesSectionProps) {
  const profile = useDataStore((state) => state.profile);
  // The list and the default badge are both taken from this normalised profile and not from the
  // raw one, so they agree with each other.
  const parent = ensureParentChildren(profile);
  const children = parent.children ?? [];
  // initiallyAdding counts only on the first render; changing the prop later does not open the
  // form.
  const [editing, setEditing] = useState<Editing>(initiallyAdding ? { kind: 'new', opening: 0 } : null);
  // Holds the last non-null editing value. Without it the form would vanish from the sheet the
  // moment editing becomes null, before the sheet has closed.
  const [shown, setShown] = useState<Exclude<Editing, null> | null>(editing);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old value. The comparison ends the loop, since shown then equals editing, and a null
  // editing leaves shown untouched.
  if (editing && editing !== shown) setShown(editing);
  // Clears editing alone; the form stays mounted with its fields until the next opening brings a
  // new key.
  const close = () => setEditing(null);

  return (
    <section className="profile-section" aria-labelledby="profile-children-title" data-profile-children="">
      <h2 id="profile-children-title" className="profile-section-title">
        孩子资料
      </h2>
      <div className="grouped-list">
        <div className="grouped-list-rows">
          {children.map((child) => (
            <button key={child.id} type="button" className="grouped-row child-row" data-child-row={child.id} onClick={() => setEditing({ kind: 'child', child, opening: Date.now() })}>
              <Avatar src={child.avatar} name={shownChildNickname(child)} size={34} data-i18n-skip />
              <span className="grouped-row-label" data-i18n-skip="true">
                {shownChildNickname(child)}
              </span>
              {child.id === parent.defaultChildId ? <span className="child-default-badge">默认</span> : null}
              <span className="grouped-row-value">{educationStageLabel(child.educationStage)}</span>
            </button>
          ))}
        </div>
        <button type="button" className="profile-add-child" data-child-add="" onClick={() => setEditing({ kind: 'new', opening: Date.now() })}>
          <Plus size={16} aria-hidden="true" />
          <span>添加孩子</span>
        </button>
      </div>
      <BottomSheet open={editing !== null} onClose={close} heightFraction="auto" keyboardAvoidanceMode="translate" preparationKey="profile-child-form" ariaLabel="孩子资料">
        {shown ? (
          <ChildForm
            key={shown.opening}
            editing={shown}
            isDefault={shown.kind === 'child' && shown.child.id === parent.defaultChildId}
            canRemove={children.length > 1}
            onClose={close}
          />
        ) : null}
      </BottomSheet>
    </section>
  );
}
