import { useEffect, useState } from 'react';
import { getRootTabIntent, onRootTabIntent } from '../../runtime';

/** The root tab the shell is switching to or showing, followed while `following` holds. */
export function useIntentRootTab(following: boolean): string {
  const [intent, setIntent] = useState(getRootTabIntent);
  useEffect(() => {
    if (!following) return;
    return onRootTabIntent(setIntent);
  }, [following]);
  return intent;
}
