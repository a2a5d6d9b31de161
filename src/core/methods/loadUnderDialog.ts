import type { EntryHandle } from '../navigation';

/**
 * A screen's load under its loading dialog: the answer is applied while the screen is still
 * shown, and the dialog closes whatever the outcome. An absent answer or a failure (both
 * already reported by the HTTP layer) changes nothing.
 */
export async function loadUnderDialog<T>(loading: EntryHandle<void>, request: () => Promise<T | undefined>, apply: (answer: T) => void, isShown: () => boolean): Promise<void> {
  try {
    const answer = await request();
    if (answer === undefined || !isShown()) return;
    loading.close();
    apply(answer);
  } catch {
    // Reported by the HTTP layer.
  } finally {
    loading.close();
  }
}
