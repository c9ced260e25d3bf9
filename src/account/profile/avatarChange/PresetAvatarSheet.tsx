/*
 * Shows the preset avatars as a radio grid, with two buttons below for taking or uploading a
 * photo. The sheet keeps no state: the mark follows from `value`, and each press is only reported
 * to the parent. Storing the choice, opening the camera or file picker and closing the sheet are
 * therefore up to the parent.
 */
import { Camera, Check, ImagePlus, X } from 'lucide-react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../../frame/sheet';
import { presetAvatarIdOf, presetAvatarValue } from '../../../store/profile';
import { Avatar } from '../../avatar';
import { PRESET_AVATARS } from '../../avatar/presetAvatarArt';

/**
 * All callbacks are required, and none of them is followed by onClose here.
 */
export interface PresetAvatarSheetProps {
  open: boolean;
  /** The current avatar value. */
  value: string | undefined;
  /**
   * Receives a complete avatar value made by presetAvatarValue, not the bare preset id, so it has
   * the same form as the one drawn in the grid.
   */
  onPick: (value: string) => void;
  onTakePhoto: () => void;
  onUpload: () => void;
  onClose: () => void;
}

/** The twenty animals to pick from, and the ways to a photo of one's own. */
export default function PresetAvatarSheet({ open, value, onPick, onTakePhoto, onUpload, onClose }: PresetAvatarSheetProps) {
  // Turns the avatar value back into a preset id, the reverse of presetAvatarValue, so that it can
  // be compared with the ids in the list.
  const current = presetAvatarIdOf(value);
  return (
    <BottomSheet open={open} onClose={onClose} heightFraction="auto" centeredOnTablet preparationKey="profile-preset-avatar" ariaLabel="选择头像">
      <div className="profile-sheet" data-preset-avatar-sheet="">
        <PopupHeader title="选择头像" leading={<PopupHeaderButton aria-label="关闭选择头像" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />} />
        <div className="preset-avatar-grid" role="radiogroup" aria-label="预设头像">
          {PRESET_AVATARS.map((preset) => {
            // At most one option matches as long as the ids are unique, which the radio roles and
            // the React keys need too. If none matches, no option is marked.
            const chosen = preset.id === current;
            return (
              <button
                key={preset.id}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={preset.name}
                className="preset-avatar-option"
                data-preset-option={preset.id}
                onClick={() => onPick(presetAvatarValue(preset.id))}
              >
                <Avatar src={presetAvatarValue(preset.id)} name={preset.name} size={58} />
                <span className="preset-avatar-option-name">{preset.name}</span>
                {chosen ? (
                  <span className="preset-avatar-option-check" aria-hidden="true">
                    <Check size={12} strokeWidth={3} />
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
        <div className="profile-sheet-actions">
          <button type="button" className="profile-sheet-action" data-avatar-take-photo="" onClick={onTakePhoto}>
            <Camera size={18} aria-hidden="true" />
            <span>拍照</span>
          </button>
          <button type="button" className="profile-sheet-action" data-avatar-upload="" onClick={onUpload}>
            <ImagePlus size={18} aria-hidden="true" />
            <span>从相册选择</span>
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
