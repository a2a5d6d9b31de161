/*
 * Checks that a toast can still be reached by assistive technology, whatever order it and the
 * dialogs come in. Each case is a list of steps played on a fresh navigation stack, with the toast
 * host rendered beside the navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { NavigationStack } from '../navigation/navigationStack';
import { showToast, toastStore, ToastHost } from './toast';

const RED = { color: '#fff', background: '#f36262' };
type Step = (stack: NavigationStack) => void;
const dialog =
  (name: string): Step =>
  (stack) =>
    void stack.push(name, () => <p>{name}</p>, { kind: 'dialog' });
const back: Step = (stack) => stack.back();
const toast: Step = () => showToast('The server refused this request', RED);

// toastStore lives at module level, so a toast left on screen would carry over into the next case.
afterEach(() => toastStore.setState({ current: undefined }));

describe('ToastHost', () => {
  // An open dialog hides the rest of the app from assistive technology, again each time the dialogs change.
  it.each<[string, Step[]]>([
    ['with no dialog open', [toast]],
    ['over an open dialog', [dialog('Question'), toast]],
    ['over a dialog, once the loading dialog over it closed', [dialog('Question'), dialog('Loading'), toast, back]],
    ['after a dialog opened over it', [toast, dialog('Question')]],
  ])('tells its text %s', async (_name, steps) => {
    const stack = new NavigationStack();
    stack.push('Page', () => <p>page</p>);
    render(
      <>
        <NavigatorHost stack={stack} />
        <ToastHost />
      </>,
    );
    for (const step of steps) await act(async () => step(stack));
    // getByRole skips elements hidden from the accessibility tree, so this fails if aria-hidden is
    // left on the toast's layer, even though the text is still in the document.
    expect(screen.getByRole('status')).toHaveTextContent('The server refused this request');
  });
});
