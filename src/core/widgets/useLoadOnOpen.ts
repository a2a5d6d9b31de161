import { useEffect, useRef, useState } from 'react';
import { myShowLoadingDialog } from '../dialogs/commonDialogs';
import { loadUnderDialog } from '../methods/loadUnderDialog';
import { useIsMounted } from '../navigation';

/**
 * A detail screen's one request, sent under the loading dialog when the screen first draws: the
 * answer once it arrived while the screen was shown; absent before it, and after a refusal or a
 * failure (both reported by the HTTP layer).
 */
export function useLoadOnOpen<T>(request: () => Promise<T | undefined>): T | undefined {
  const isMounted = useIsMounted();
  const [answer, setAnswer] = useState<T>();
  const first = useRef(request);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadUnderDialog(myShowLoadingDialog(), first.current, setAnswer, isMounted);
  }, [isMounted]);
  return answer;
}
