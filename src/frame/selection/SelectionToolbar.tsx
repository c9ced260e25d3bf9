import { createLazyModule } from '../shell/lazyModule';
import { useLateModule } from '../shell/useLateModule';

// No text can be selected before the first screen is up: the bubble loads after it.
const toolbarModule = createLazyModule(() => import('./SelectionToolbarView'));

/** The copy, cut, paste and select-all bubble beside a selection in editable text. */
export function SelectionToolbar() {
  const View = useLateModule(toolbarModule, false)?.SelectionToolbarView;
  return View ? <View /> : null;
}
