/*
 * Exercises the shared widgets through what a user or a screen reader meets: roles, accessible
 * names, shown text and the callbacks that fire. The pure helpers filterInput and clampToBounds
 * are called directly with tables of inputs, while the rest is rendered. Dialogs and drop-down
 * lists are tested with a NavigatorHost in the tree, and the date picker opens through the
 * module-wide navigation object, which is rebuilt before each test. Inputs that need a parent to
 * hold their value are wrapped in Controlled.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DropDownDataList } from '../models/userLookupRecords';
import { navigation, NavigatorHost } from '../navigation';
import { CustomAppBar } from './CustomAppBar';
import { CustomButton } from './CustomButton';
import { CustomImageView } from './CustomImageView';
import { CustomTextFormField, filterInput } from './CustomTextFormField';
import { CustomTextWidget, LONG_TEXT_LENGTH } from './CustomTextWidget';
import { TitleValueColumn } from './cards/TitleValueColumn';
import { MyDropdownComman, MyDropdownCommanLocalData } from './dropdowns';
import { CustomPhoneNumberField, MySearchContainer, MyTextFieldDatePicker } from './formFields';
import { Titled } from './formLayout';
import { FormScope, FormController } from './formScope';
import { clampToBounds, myShowDatePicker } from './sheetsAndPickers';

// navigation is shared by all tests here, so entries left open by one would show up in the next.
// The pushed page draws nothing and only gives the stack a bottom entry for dialogs to open over.
beforeEach(() => {
  navigation.reset();
  navigation.push('Page', () => null);
});
// Runs after a failed test too, so the fake clock of the drop-down search test cannot freeze the
// waiting done by later ones.
afterEach(() => vi.useRealTimers());

/**
 * Plays the part of a parent that owns the value: what the field reports through set comes back as
 * its next value, so a test sees the text after filtering. The prop is renamed to draw because
 * render is already the testing library's function.
 */
function Controlled({ render: draw }: { render: (value: string, set: (v: string) => void) => React.ReactNode }) {
  const [value, setValue] = useState('');
  return <>{draw(value, setValue)}</>;
}

describe('CustomImageView picks its source', () => {
  it.each([
    ['an SVG path wins', { svgPath: '/a.svg', url: 'https://x/b.png', imagePath: '/c.png' }, '/a.svg'],
    ['an empty SVG path gives way to the address', { svgPath: '', url: 'https://x/b.png', imagePath: '/c.png' }, 'https://x/b.png'],
    ['then the bitmap', { svgPath: '', url: '', imagePath: '/c.png' }, '/c.png'],
  ])('%s', (_name, props, src) => {
    const { container } = render(<CustomImageView {...props} />);
    // The cases give several sources at once, so the src attribute tells which one won: the SVG
    // path comes before the address, and the address before the bitmap.
    expect(container.querySelector('img')).toHaveAttribute('src', src);
  });

  it('a painted picture is an image named by its alt text, and without one is left out of the accessibility tree', () => {
    render(<CustomImageView svgPath="/logo.svg" color="#054A91" alt="Ombrix" />);
    expect(screen.getByRole('img', { name: 'Ombrix' })).toBeVisible();
    // The named picture from the first render is still in the document, so the next query is
    // limited to this container. Searching the whole screen would find that earlier image and
    // fail.
    const { container } = render(<CustomImageView svgPath="/arrow.svg" color="#054A91" />);
    expect(within(container).queryByRole('img')).toBeNull();
    expect(container.querySelector('span > span')).toHaveAttribute('aria-hidden', 'true');
  });

  it('with none it takes no space, and a failed network picture shows the placeholder', () => {
    expect(render(<CustomImageView svgPath="" url="" />).container).toBeEmptyDOMElement();
    const { container } = render(<CustomImageView url="https://x/missing.png" placeHolder="/placeholder.png" />);
    // The error event is fired by hand, so the switch to the placeholder is tested without any
    // network request.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toHaveAttribute('src', '/placeholder.png');
  });
});

it('a button without an action ignores taps and keeps its background', () => {
  const tap = vi.fn();
  render(
    <>
      <CustomButton text="Save" backgroundColor="rgb(137, 146, 166)" />
      <CustomButton text="Login" onTap={tap} />
    </>,
  );
  const save = screen.getByRole('button', { name: 'Save' });
  fireEvent.click(save);
  expect(save).toHaveStyle({ backgroundColor: 'rgb(137, 146, 166)' });
  expect(save).toBeDisabled();
  // The same click on a button that has an action shows that clicks do get through, so the count
  // of 1 comes from this button alone.
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  expect(tap).toHaveBeenCalledTimes(1);
});

describe('text input', () => {
  it.each([
    ['digits only', '0300 123-4567', ['digits'] as const, undefined, '03001234567'],
    ['the length limit cuts a paste', 'abcdefghijkl', [] as const, 10, 'abcdefghij'],
    ['digits and a limit of 10', '+92 300 1234567', ['digits'] as const, 10, '9230012345'],
    ['one leading "0" dropped once the dashes are gone, before the limit', '-0300-1234567', ['digits', 'noLeadingZero'] as const, 10, '3001234567'],
    ['only one leading "0"', '00923001234567', ['digits', 'noLeadingZero'] as const, 10, '0923001234'],
  ])('%s', (_name, typed, filters, max, kept) => {
    // The order of the steps shows in the results. "-0300-1234567" becomes "03001234567", then
    // "3001234567" without its leading zero, which is exactly 10 long. Cutting to 10 before
    // dropping the zero would lose the final 7. "00923001234567" loses just one zero and is then
    // cut to "0923001234".
    expect(filterInput(typed, filters, max)).toBe(kept);
  });

  it('a field with a maximum length takes no further character, and counter text "" hides the counter', () => {
    render(
      <Controlled
        render={(value, set) => (
          <>
            <CustomTextFormField value={value} onChange={set} hint="Budget" maxLength={10} counterText="" />
            <output>{value}</output>
          </>
        )}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Budget' });
    // Setting the value from code is not held back by an input's maxlength attribute, so the
    // eleventh character has to be cut by the component itself.
    fireEvent.change(input, { target: { value: '12345678901' } });
    // An output element has the implicit role status, which is how the stored value is read back.
    // The pattern is anchored because a plain string would also match a longer value that merely
    // contains it.
    expect(screen.getByRole('status')).toHaveTextContent(/^1234567890$/);
    expect(screen.queryByText('10/10')).toBeNull();
  });

  describe('the phone field', () => {
    const renderPhone = () => {
      render(<Controlled render={(value, set) => <><CustomPhoneNumberField value={value} onChange={set} hint="Mobile" /><output>{value}</output></>} />);
      return screen.getByRole('textbox', { name: 'Mobile' });
    };

    // Typing filters the text after each key, while pasting filters it in one go, and both must
    // end at the same ten digits. For "030012345678" the leading zero goes, leaving eleven digits,
    // and the limit then drops the final 8.
    it.each([
      ['typed', '0300-1234567', '3001234567'],
      ['pasted', '0300-1234567', '3001234567'],
      ['typed', '0300 123 4567', '3001234567'],
      ['pasted', ' 0300 123 4567 ', '3001234567'],
      ['typed', '300-1234567', '3001234567'],
      ['pasted', '3001234567', '3001234567'],
      ['typed', '030012345678', '3001234567'],
      ['pasted', '300123456789', '3001234567'],
    ])('%s %j keeps %j', async (how, text, kept) => {
      const user = userEvent.setup();
      const input = renderPhone();
      await user.click(input);
      if (how === 'typed') await user.keyboard(text);
      else await user.paste(text);
      expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${kept}$`));
    });

    it('shows "+92" before the number', () => {
      renderPhone();
      expect(screen.getByText('+92')).toBeVisible();
    });
  });

  it('the search field shows its clear button only for text that is not blank', () => {
    const clear = vi.fn();
    // Three spaces count as blank, so there is no clear button yet, though the search icon is
    // already there. The rerender below updates the same field, and " Amna " brings the button out
    // despite the spaces around it.
    const { rerender } = render(<MySearchContainer value="   " onClear={clear} />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Search' })).toBeInTheDocument();
    rerender(<MySearchContainer value=" Amna " onClear={clear} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('an empty date field fails validation with "Date is required"', () => {
    const form = new FormController();
    const { rerender } = render(
      <FormScope controller={form}>
        <MyTextFieldDatePicker value="" hint="Next meeting" />
      </FormScope>,
    );
    // Starts as true so that the first expectation can pass only if validate really ran and
    // returned false.
    let valid = true;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Date is required');
    // The same controller is kept across the rerender, so the second validate has to judge the
    // field by its new value rather than by the earlier failure.
    rerender(
      <FormScope controller={form}>
        <MyTextFieldDatePicker value="2026-12-31" hint="Next meeting" />
      </FormScope>,
    );
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
  });
});

it('the app bar with both the filter and the sync flag shows only the filter', () => {
  render(<CustomAppBar title="Leads" leading filter sync onFilter={() => {}} onSync={() => {}} />);
  expect(screen.getByRole('button', { name: 'Filter' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Sync' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
});

describe('the date picker', () => {
  it.each([
    ['a day inside the bounds', '2026-06-15', new Date(2026, 5, 15)],
    ['before the first day: the first day', '2019-03-01', new Date(2020, 0, 1)],
    ['after the last day: the last day', '2051-01-01', new Date(2050, 0, 1)],
  ])('opens on %s', (_name, text, day) => {
    // With a time added, the text is read as local time. A bare date such as "2026-06-15" would be
    // read as UTC and could land on the previous local day in zones behind UTC, no longer equal to
    // the expected local midnight.
    expect(clampToBounds(new Date(text + 'T00:00:00'), new Date(2020, 0, 1), new Date(2050, 0, 1))).toEqual(day);
  });

  it('answers the picked local day, or nothing when cancelled', async () => {
    render(<NavigatorHost />);
    // The promise is kept rather than awaited, since it settles only when the dialog closes, and
    // the clicks that close it come afterwards.
    let picked = myShowDatePicker('2026-12-31');
    // findByRole waits for the calendar, which is loaded lazily. The picker opens on 31 December
    // 2026, so choosing 15 stays in that month and gives new Date(2026, 11, 15), months being
    // counted from 0.
    fireEvent.click(await screen.findByRole('gridcell', { name: '15' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual(new Date(2026, 11, 15));

    picked = myShowDatePicker('2026-12-31');
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await picked).toBeUndefined();
  });

  it('a date text that does not parse rejects rather than throwing, and opens nothing', async () => {
    let picked: Promise<Date | undefined> | undefined;
    expect(() => {
      // myShowDatePicker is async, so a parse error turns into a rejected promise instead of a
      // throw at the call. Parsing also comes before the push onto navigation, which is why no
      // DatePicker entry may exist afterwards.
      picked = myShowDatePicker('31/12/2026');
    }).not.toThrow();
    await expect(picked).rejects.toThrow();
    expect(navigation.entries.some((e) => e.route === 'DatePicker')).toBe(false);
  });
});

describe('drop-downs', () => {
  // Each call makes a separate store, so a test can fill its own list later with setState without
  // touching another test's rows.
  const rowsStore = (rows: DropDownDataList[] = []) => createStore(() => ({ items: rows as readonly DropDownDataList[] }));

  it('cannot open while empty, and opens by itself once its list fills', () => {
    const store = rowsStore();
    render(
      <>
        <NavigatorHost />
        <MyDropdownComman items={store} hint="Project" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Project' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    act(() => store.setState({ items: [{ code: 'P1', name: 'Canal Gardens' }] }));
    fireEvent.click(screen.getByRole('button', { name: 'Project' }));
    expect(within(screen.getByRole('listbox')).getByRole('option', { name: 'Canal Gardens' })).toBeVisible();
  });

  it.each([
    ['a titled field, nothing chosen', 'Project', undefined, 'Project', 'Select'],
    ['a titled field with a choice', 'Project', 'Canal Gardens', 'Project', 'Canal Gardens'],
    ['an untitled field', undefined, undefined, 'Select Project', undefined],
  ])("names %s by the field's title, else by its hint; the shown text describes it", (_case, title, chosen, name, description) => {
    // With a title the hint serves only as the shown text, so it is expected as the description
    // until a choice takes its place. Without a title the hint becomes the name itself, and no
    // description is expected, as it would only repeat that name.
    const hint = title ? 'Select' : 'Select Project';
    render(
      <>
        <NavigatorHost />
        <Titled title={title}>
          <MyDropdownComman items={rowsStore([{ code: 'P1', name: 'Canal Gardens' }])} hint={hint} selectedLabel={chosen} />
        </Titled>
      </>,
    );
    const field = screen.getByRole('button', { name });
    if (description) expect(field).toHaveAccessibleDescription(description);
    else expect(field).not.toHaveAttribute('aria-describedby');
    fireEvent.click(field);
    expect(screen.getByRole('listbox', { name })).toBeVisible();
  });

  it('read-only never opens', () => {
    // The store has a row on purpose: an empty list would keep the field closed as well, and the
    // test would then prove nothing about readOnly.
    render(
      <>
        <NavigatorHost />
        <MyDropdownComman items={rowsStore([{ code: 'P1', name: 'Canal Gardens' }])} hint="Project" readOnly />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Project' }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('narrows one second after the last keystroke, letter case ignored, down to "No data found"', () => {
    // The clock is faked before anything renders, so the search delay runs on it and can be
    // checked to the millisecond: 999 ms after the change all three rows are still listed, and one
    // more narrows them to two.
    vi.useFakeTimers();
    const rows = [
      { code: 'S1', name: 'Facebook' },
      { code: 'S2', name: 'Walk-in' },
      { code: 'S3', name: 'Referral (Facebook group)' },
    ];
    render(
      <>
        <NavigatorHost />
        <MyDropdownCommanLocalData items={rows} hint="Source" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Source' }));
    const search = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(search, { target: { value: 'FACE' } });
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getAllByRole('option')).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Facebook', 'Referral (Facebook group)']);
    fireEvent.change(search, { target: { value: 'zz' } });
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('No data found')).toBeVisible();
  });

  it('hands back the chosen row itself, so two rows with one label stay apart; an absent name reads "null"', () => {
    const chosen = vi.fn();
    const rows = [{ code: 'B1', name: 'Block A' }, { code: 'B2', name: 'Block A' }, { code: 'B3' }];
    render(
      <>
        <NavigatorHost />
        <MyDropdownCommanLocalData items={rows} hint="Block" onChange={chosen} hideSearch />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Block' }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Block A', 'Block A', 'null']);
    fireEvent.click(options[1]!);
    // toHaveBeenCalledWith compares by content, and the two "Block A" rows differ in their code,
    // so this tells B2 from B1. The second argument is the row's index in the list.
    expect(chosen).toHaveBeenCalledWith(rows[1], 1);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('a long text', () => {
  // Exactly as long as the limit, so one more character is the shortest text that gets cut.
  const head = 'a'.repeat(LONG_TEXT_LENGTH);

  // In the last case the head is one short of the limit and the emoji takes two UTF-16 units, the
  // first just inside the limit and the second just outside. Cutting at the limit would leave half
  // a character, so the cut moves back by one.
  it.each([
    ['one of the longest shown whole', head, head],
    ['one character longer cut after its head', `${head}b`, `${head}… Show all`],
    ['cut before a pair of surrogates it would split', `${head.slice(1)}😀 tail`, `${head.slice(1)}… Show all`],
  ])('on a card: %s', (_case, value, shown) => {
    render(<TitleValueColumn title="Description" value={value} />);
    // The value is the element right after the title. Its textContent includes the button's label,
    // so "… Show all" is part of the expected string.
    expect(screen.getByText('Description').nextElementSibling?.textContent).toBe(shown);
  });

  it('"Show all" shows the whole text, and the tap does not open the card around it', () => {
    const open = vi.fn();
    const value = `${head} and the rest`;
    render(
      <article onClick={open}>
        <TitleValueColumn title="Description" value={value} />
      </article>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.getByText('Description').nextElementSibling?.textContent).toBe(value);
    expect(screen.queryByRole('button', { name: 'Show all' })).toBeNull();
    // The button sits inside the clickable article, so its click would bubble up and call open
    // unless the widget stopped it.
    expect(open).not.toHaveBeenCalled();
  });

  it('held to a few lines, keeps only its head and offers nothing more', () => {
    const { container } = render(<CustomTextWidget text={`${head} and the rest`} maxLines={3} overflow="ellipsis" />);
    // The match is exact, so neither "…" nor a button label may be added to the text here.
    expect(container.textContent).toBe(head);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
