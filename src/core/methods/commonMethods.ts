import { ColorConstant } from '../constants/colorConstant';
import { navigation } from '../navigation';
import { showToast } from '../widgets/toast';

export { isGetDialogOpenThenBack, myShowErrorDialog, myShowLoadingDialog, myShowSuccessDialog } from '../dialogs/commonDialogs';

/** A short red toast at the bottom, replacing any toast on screen. */
export function myToastError(text: string): void {
  showToast(text, { color: ColorConstant.white, background: ColorConstant.redColorF36262 });
}

/** Takes the focus away from the focused input, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Closes the current page with the result true; nothing on the first page. */
export function tryToPopTrue(): void {
  if (navigation.canPop) navigation.back(true);
}

/** Closes the current page with the result false; nothing on the first page. */
export function tryToPop(): void {
  if (navigation.canPop) navigation.back(false);
}
