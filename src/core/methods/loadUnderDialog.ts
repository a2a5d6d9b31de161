import type { EntryHandle } from '../navigation';

/**
 * A screen's load under its loading dialog: the answer is applied while the screen is still
 * shown, and the dialog closes whatever the outcome. An absent answer or a failure (both
 * already reported by the HTTP layer) changes nothing. Answers whether the answer was applied.
 */
export async function loadUnderDialog<T>(loading: EntryHandle<void>, request: () => Promise<T | undefined>, apply: (answer: T) => void, isShown: () => boolean): Promise<boolean> {
  try {
    const answer = await request();
    if (answer === undefined || !isShown()) return false;
    loading.close();
    apply(answer);
    return true;
  } catch {
    // Reported by the HTTP layer.
    return false;
  } finally {
    loading.close();
  }
}
