import { createLazyModule } from '../shell/lazyModule';
import { useLateModule } from '../shell/useLateModule';
import { useChildTargetPickerStore } from './childTargetPicker';

// The picker's dialog is not part of the first screen: it loads once that is up, or with the first question.
const pickerModule = createLazyModule(() => import('./ChildTargetPicker'));

/** Asks which child profile an action is for; mounted once by the app frame. */
export function ChildTargetPickerHost() {
  const asking = useChildTargetPickerStore((state) => state.pending !== null);
  const Picker = useLateModule(pickerModule, asking)?.ChildTargetPicker;
  return Picker ? <Picker /> : null;
}
