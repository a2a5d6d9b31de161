import type { ResponseModel } from '../models/responseModel';
import type { EntryHandle } from '../navigation';
import { hideKeyboard, myShowLoadingDialog, myShowSuccessDialog, myToastError } from './commonMethods';
import { debugLogError } from './debugLog';

export const FILL_ALL_MESSAGE = 'Plz fill All filed';

/** Whether a text holds more than blanks. */
export const filled = (text: string) => text.trim() !== '';

export interface FormSave {
  /** Every required input is given. */
  allCleared: boolean;
  /** No save is under way. */
  canSave: boolean;
  setCanSave: (canSave: boolean) => void;
  /** Builds the request from the form as it is now and posts it. */
  post: () => Promise<ResponseModel | undefined>;
  /** The success dialog's text. */
  savedMessage: string;
  /** What the debug log names when the save fails. */
  what: string;
  page: EntryHandle<boolean>;
  isMounted: () => boolean;
}

/**
 * A tap on a form's save button. While an input is missing or a save is under way it only shows
 * the toast; otherwise the form is busy at once, before anything asynchronous, so that a second
 * tap finds the save taken. A confirmed save closes the form with true; any other outcome leaves
 * the inputs as they are and the button working again.
 */
export function tapSave(save: FormSave): void {
  if (!save.allCleared || !save.canSave) {
    myToastError(FILL_ALL_MESSAGE);
    return;
  }
  save.setCanSave(false);
  hideKeyboard();
  void postAndConfirm(save);
}

async function postAndConfirm({ post, savedMessage, what, page, isMounted, setCanSave }: FormSave): Promise<void> {
  const loading = myShowLoadingDialog();
  let saved = false;
  try {
    const answer = await post();
    if (answer && isMounted()) {
      saved = true;
      loading.close();
      void myShowSuccessDialog((dialog) => {
        dialog.close();
        page.close(true);
      }, savedMessage);
    }
  } catch (error) {
    debugLogError(`Error saving the ${what}: `, error);
  } finally {
    loading.close();
    if (!saved && isMounted()) setCanSave(true);
  }
}
