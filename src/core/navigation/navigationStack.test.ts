/*
 * Exercises the navigation stack on its own, with no host drawing it, so entries are opened with a
 * builder that yields nothing and the checks read the list of routes and the result promises. Most
 * cases open a few named entries, leave them by some path, then compare which routes remain and
 * what the promises of the closed ones settled with. A promise settles only when its entry leaves
 * the stack, so the tests await only entries that were closed. Each case makes its own stack, so
 * no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack } from './navigationStack';

const nothing = () => null;

/**
 * Opens the routes in order, the last on top. `results[i]` belongs to the entry opened at position
 * i and keeps that index after entries close, while `stack.entries` shifts.
 */
function stackOf(...routes: string[]) {
  const stack = new NavigationStack();
  const results = routes.map((route) => stack.push(route, nothing));
  return { stack, results };
}

const routes = (stack: NavigationStack) => stack.entries.map((e) => e.route);

describe('results', () => {
  it('push answers the result given by back, and undefined when closed without one', async () => {
    const { stack, results } = stackOf('LeadLogs', 'CreateLead', 'Picker');
    // `back` takes the top entry each time: the first call closes Picker with 'row-7', the second
    // CreateLead with nothing. LeadLogs stays open, so `results[0]` is still pending and awaiting
    // it would hang.
    expect(stack.back('row-7')).toBe(true);
    expect(stack.back()).toBe(true);
    await expect(results[2]).resolves.toBe('row-7');
    await expect(results[1]).resolves.toBeUndefined();
    expect(routes(stack)).toEqual(['LeadLogs']);
  });

  // Each row leaves the second entry by another path after it has set `true` as its fallback. The
  // last row closes with `false`: only `undefined` gives way to the fallback, so a falsy result
  // still counts.
  it.each<[string, (stack: NavigationStack) => void, unknown]>([
    ['the back button', (stack) => stack.handleBackButton(), true],
    ['back without a result', (stack) => stack.back(), true],
    ['backUntil', (stack) => stack.backUntil('Dashboard'), true],
    ['a result given on closing wins', (stack) => stack.back(false), false],
  ])('an entry left by %s closes with the result it set for that', async (_name, leave, expected) => {
    const { stack, results } = stackOf('Dashboard', 'PendingLeadLogs');
    stack.entries[1]!.handle.setResultWhenLeft(true);
    leave(stack);
    await expect(results[1]).resolves.toBe(expected);
  });

  it('a closed entry setting its result changes nothing', async () => {
    const { stack, results } = stackOf('Dashboard', 'PendingLeadLogs', 'PendingLeadLogs');
    // The handle is taken before closing, because afterwards index 1 holds the second entry of the
    // same route. Results are kept by entry id, so a late value from the first must not reach its
    // namesake.
    const first = stack.entries[1]!.handle;
    first.close();
    first.setResultWhenLeft(true);
    stack.back();
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
  });

  it('back never closes the first entry', () => {
    const { stack } = stackOf('SplashScreen');
    // With a single entry `back` refuses before closing anything, and the `true` passed to it is
    // dropped.
    expect(stack.back(true)).toBe(false);
    expect(routes(stack)).toEqual(['SplashScreen']);
  });
});

describe('replacing', () => {
  it('replace puts the new entry in place of the top one and settles the old one', async () => {
    const { stack, results } = stackOf('Login', 'Loading');
    // The promise returned belongs to the new entry, not to the one replaced, so it stays pending
    // until `back(true)` closes SettingsUrl.
    const next = stack.replace('SettingsUrl', nothing);
    await expect(results[1]).resolves.toBeUndefined();
    expect(routes(stack)).toEqual(['Login', 'SettingsUrl']);
    stack.back(true);
    await expect(next).resolves.toBe(true);
  });

  it('replaceAll leaves the new entry alone and settles every other one', async () => {
    const { stack, results } = stackOf('SplashScreen', 'Login', 'Loading');
    stack.replaceAll('MyAppBottomBar', nothing);
    expect(routes(stack)).toEqual(['MyAppBottomBar']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });
});

describe('backUntil', () => {
  // The search walks down from the top and stops at the first entry at the latest. For
  // 'MyAppBottomBar' the number kept goes from 4 to 3 to 2, leaving two entries; for a missing or
  // unknown route it falls to 1.
  it.each([
    ['a route on the stack', 'MyAppBottomBar', ['Splash', 'MyAppBottomBar']],
    ['no route: the first page', undefined, ['Splash']],
    ['a route not on the stack stops at the first page', 'Nowhere', ['Splash']],
    ['the top route closes nothing', 'Dialog', ['Splash', 'MyAppBottomBar', 'LeadLogs', 'Dialog']],
  ])('%s', (_name, target, expected) => {
    const { stack } = stackOf('Splash', 'MyAppBottomBar', 'LeadLogs', 'Dialog');
    stack.backUntil(target);
    expect(routes(stack)).toEqual(expected);
  });
});

describe('handles', () => {
  it('close only their own entry, even beneath another, and only while it is open', async () => {
    const stack = new NavigationStack();
    stack.push('CreateLead', nothing);
    const loading = stack.open('Loading', nothing, { kind: 'dialog', backDismissible: false });
    const error = stack.open('Error', nothing, { kind: 'dialog' });
    // Loading lies beneath Error here, so closing by position would take the wrong one; the handle
    // finds its entry by id.
    expect(loading.close()).toBe(true);
    expect(routes(stack)).toEqual(['CreateLead', 'Error']);
    expect(loading.isOpen()).toBe(false);
    expect(loading.close()).toBe(false);
    expect(routes(stack)).toEqual(['CreateLead', 'Error']);
    expect(error.isOpen()).toBe(true);
    await expect(loading.result).resolves.toBeUndefined();
  });

  it('of a replaced entry no longer close anything', () => {
    const stack = new NavigationStack();
    const first = stack.open('Splash', nothing);
    stack.replaceAll('Login', nothing);
    // The id of Splash is gone from the stack, so its old handle answers false and Login, which
    // has its own id, stays.
    expect(first.close()).toBe(false);
    expect(routes(stack)).toEqual(['Login']);
  });
});

describe('the back button', () => {
  it('closes a dismissible top entry', async () => {
    const { stack, results } = stackOf('LeadLogs', 'LeadDetail');
    stack.handleBackButton();
    expect(routes(stack)).toEqual(['LeadLogs']);
    await expect(results[1]).resolves.toBeUndefined();
  });

  it('is refused by a dialog that may not be closed by it', () => {
    const stack = new NavigationStack();
    stack.push('CreateLead', nothing);
    stack.open('Loading', nothing, { kind: 'dialog', backDismissible: false });
    // The refusal comes before the stack's depth is looked at, so the dialog stays although a page
    // lies below it.
    stack.handleBackButton();
    expect(routes(stack)).toEqual(['CreateLead', 'Loading']);
    expect(stack.isDialogOpen).toBe(true);
  });

  it('on the first page leaves the app', () => {
    const { stack } = stackOf('MyAppBottomBar');
    let exits = 0;
    // The exit handler runs instead of closing the entry, so the last page is still on the stack
    // afterwards.
    stack.onExit(() => (exits += 1));
    stack.handleBackButton();
    expect(exits).toBe(1);
    expect(routes(stack)).toEqual(['MyAppBottomBar']);
  });
});

it('knows its current route and whether a dialog is on top', () => {
  const stack = new NavigationStack();
  expect(stack.currentRoute).toBeUndefined();
  stack.push('LeadLogs', nothing);
  stack.open('Filter', nothing, { kind: 'sheet' });
  expect(stack.currentRoute).toBe('Filter');
  // A sheet lies over the page but does not count as a dialog; only the kind of the top entry
  // decides.
  expect(stack.isDialogOpen).toBe(false);
  stack.open('Loading', nothing, { kind: 'dialog' });
  expect(stack.isDialogOpen).toBe(true);
});
