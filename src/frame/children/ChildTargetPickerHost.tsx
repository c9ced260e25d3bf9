import { createLazyModule } from '../shell/lazyModule';
import { useLateModule } from '../shell/useLateModule';
import { toast } from '../ui';
import { answerChildTarget, useChildTargetPickerStore } from './childTargetPicker';

// The picker's dialog is not part of the first screen: it loads once that is up, or with the first question.
const pickerModule = createLazyModule(() => import('./ChildTargetPicker'));

/** A question whose picker cannot be loaded is answered as cancelled, with a word why. */
function cancelUnshownPick(): void {
  if (!useChildTargetPickerStore.getState().pending) return;
  answerChildTarget(null);
  toast('加载失败，请检查网络后重试。');
}

/** Asks which child profile an action is for; mounted once by the app frame. */
export function ChildTargetPickerHost() {
  const asking = useChildTargetPickerStore((state) => state.pending !== null);
  const Picker = useLateModule(pickerModule, asking, cancelUnshownPick)?.ChildTargetPicker;
  return Picker ? <Picker /> : null;
}
