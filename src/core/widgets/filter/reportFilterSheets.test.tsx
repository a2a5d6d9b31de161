/*
 * Opens the client and staff report filter sheets in a rendered NavigatorHost and checks the
 * answer each one closes with. Before each test the clock, the navigation stack and the controller
 * registry are set afresh, and the lookup controllers are filled with fixed rows, so the
 * drop-downs have options without a request. One suite runs against both sheets; the second covers
 * the client sheet's own fields and the lists that are asked for again. A test opens a sheet,
 * keeps the promise of its answer, works the fields, and awaits the promise only after the closing
 * click.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../controllers/controllerRegistry';
import { ImportRefController, ProjectController, RegionsController, StatusController, UsersController, type LookupController } from '../../controllers/lookupControllers';
import type { ActiveUserRow, DropDownData, DropDownDataList } from '../../models/userLookupRecords';
import { navigation, NavigatorHost } from '../../navigation';
import { myShowBottomSheet } from '../sheetsAndPickers';
import { FilterSheetStaffReport, type StaffReportFilterAnswer } from './FilterSheetStaffReport';
import { MyFilterSheetClientReport, type ClientReportFilterAnswer } from './MyFilterSheetClientReport';

// Each test may take 30 seconds, since it renders whole sheets and waits for menus to open and
// close.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Months count from zero, so this is 18 March 2026, 22:15 local time; the day picked in the
 * calendar test falls in the same month.
 */
const TODAY = new Date(2026, 2, 18, 22, 15);
const SANA: ActiveUserRow = { userId: 'sana.tariq', name: 'Sana Tariq' };
// Two projects of one name: a choice must keep the row picked.
const PROJECTS: DropDownDataList[] = [
  { code: '1', name: 'Twin Towers' },
  { code: '2', name: 'Twin Towers' },
  { code: '3', name: 'Canal Gardens' },
];
const REGIONS: DropDownDataList[] = [
  { code: '1', name: 'Punjab' },
  { code: '2', name: 'Sindh' },
];
const STATUSES: DropDownDataList[] = [
  { code: 'Pending', name: 'Pending' },
  { code: 'Done', name: 'Done' },
];
const REFERENCES: DropDownDataList[] = [{ code: '3', name: 'Dubai Roadshow' }];

/**
 * Registers the controller and writes its rows straight into the store. The refetch tests need
 * controllers without rows, so they replace the ones filled here.
 */
function fill<Row>(controller: LookupController<Row>, items: Row[]) {
  Get.put(controller).store.setState({ items });
}

beforeEach(() => {
  // Only Date is faked: the real timers must keep running, or waitFor and the findBy queries would
  // never poll again.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  navigation.reset();
  navigation.push('ClientReport', () => null);
  // Must come before the fills, which register the controllers this test uses.
  Get.reset();
  fill(new ProjectController(), PROJECTS);
  fill(new UsersController(), [SANA, { userId: 'usman.raza', name: 'Usman Raza' }]);
  fill(new RegionsController(), REGIONS);
  fill(new StatusController(), STATUSES);
  fill(new ImportRefController(), REFERENCES);
  render(<NavigatorHost />);
});
afterEach(() => {
  navigation.reset();
  vi.useRealTimers();
});

type Sheet = 'client' | 'staff';
type Answer = ClientReportFilterAnswer | StaffReportFilterAnswer;
/**
 * The route name each sheet is opened under; isOpen looks for the same name on the navigation
 * stack.
 */
const ROUTE = { client: 'MyFilterSheetClientReport', staff: 'FilterSheetStaffReport' } as const;

/**
 * Opens a sheet and returns the promise of its answer, unawaited, because it settles only when the
 * sheet closes. The sheet's onAnswer closes its own entry with the answer.
 */
function open(sheet: Sheet, props: Partial<ClientReportFilterAnswer> = {}) {
  // The "!" holds because act runs its callback at once, so the promise is assigned before the
  // return.
  let answer!: Promise<Answer | undefined>;
  act(() => {
    answer = myShowBottomSheet<Answer>(
      (entry) =>
        sheet === 'client' ? <MyFilterSheetClientReport {...props} onAnswer={(a) => entry.close(a)} /> : <FilterSheetStaffReport {...props} onAnswer={(a) => entry.close(a)} />,
      600,
      ROUTE[sheet],
    );
  });
  return answer;
}

const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
const isOpen = (sheet: Sheet) => navigation.entries.some((e) => e.route === ROUTE[sheet]);
/**
 * A field keeps its hint as its accessible name after a choice, so tests find it by hint and read
 * the choice from its text.
 */
const button = (name: string) => screen.getByRole('button', { name });
const applyButton = () => screen.getByText('Apply Filter').closest('button')!;

/**
 * Picks an option from the drop-down named by its hint; nth counts from 0 among options of the
 * same name.
 */
async function choose(hint: string, option: string, nth = 0) {
  fireEvent.click(button(hint));
  fireEvent.click((await screen.findAllByRole('option', { name: option }))[nth]!);
  // Waits until the menu is no longer the top entry, so that the next click meets the sheet and
  // not a closing menu.
  await waitFor(() => expect(navigation.entries.at(-1)?.kind).not.toBe('menu'));
}

/**
 * toEqual treats an undefined property and a missing one alike, so these keys demand "no value"
 * without demanding that the key exists. An empty string does not match, which is why some tests
 * spell out '' for the dates.
 */
const absent = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, undefined]));
const NONE_STAFF = absent(['fromDate', 'toDate', 'projectObj', 'staffObj', 'regionsObj']) as unknown as StaffReportFilterAnswer;
const NONE_CLIENT = { ...NONE_STAFF, ...absent(['leadStatusObj', 'refferenceObj', 'clientStatusObj']) } as ClientReportFilterAnswer;
const NONE = { client: NONE_CLIENT, staff: NONE_STAFF };

describe.each<Sheet>(['client', 'staff'])('the %s report sheet', (sheet) => {
  it('opened with nothing shows empty date fields and an inert "Apply Filter"', () => {
    open(sheet);
    expect(button('From Date')).toHaveTextContent('From Date');
    expect(button('To Date')).toHaveTextContent('To Date');
    fireEvent.click(applyButton());
    // An answer would have closed the sheet, so its entry still being on the stack shows that the
    // click did nothing.
    expect(isOpen(sheet)).toBe(true);
  });

  it('lists its sections in order', () => {
    open(sheet);
    const sections = ['Date', 'Project', 'Staff', 'Regions', ...(sheet === 'client' ? ['Client Status', 'Lead Status', 'Reference'] : [])];
    const shown = sections.map((text) => screen.getByText(text, { exact: true }));
    // slice(1) shifts the index by one, so shown[i] is the heading before this one: at i = 0,
    // "Date" is compared with "Project". The masked bit is non-zero when the second follows in the
    // document.
    shown.slice(1).forEach((heading, i) => expect(shown[i]!.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy());
    expect(screen.queryByText('Client Status', { exact: true }) !== null).toBe(sheet === 'client');
  });

  it('rows without a code and a user without an id leave "Apply Filter" inert', () => {
    // Names alone do not count as a choice: the project has no code, the region is empty and the
    // user has no userId.
    open(sheet, { projectObj: { name: 'Twin Towers' }, regionsObj: {}, staffObj: { name: 'Sana Tariq' } });
    fireEvent.click(applyButton());
    expect(isOpen(sheet)).toBe(true);
  });

  it('answers what it was opened with, days trimmed; "Clear Filters" answers every value absent', async () => {
    const given = { fromDate: ' 2026-03-01 ', toDate: '2026-03-10', projectObj: PROJECTS[2], staffObj: SANA, regionsObj: REGIONS[1] };
    const answer = open(sheet, given);
    fireEvent.click(applyButton());
    expect(await answer).toEqual({ ...NONE[sheet], ...given, fromDate: '2026-03-01' });

    const cleared = open(sheet, given);
    fireEvent.click(screen.getByText('Clear Filters'));
    // Clearing a filled sheet answers undefined even for the dates, not ''.
    expect(await cleared).toEqual(NONE[sheet]);
  });

  it('a choice among rows of one name answers the row picked', async () => {
    const answer = open(sheet);
    await choose('Project', 'Twin Towers', 1);
    expect(button('Project')).toHaveTextContent('Twin Towers');
    fireEvent.click(applyButton());
    // toBe compares identity: the answer must be the very row with code '2', which its name could
    // not tell from code '1'.
    expect((await answer)?.projectObj).toBe(PROJECTS[1]);
  });

  it('a picked From day goes into the answer', async () => {
    const answer = open(sheet);
    fireEvent.click(button('From Date'));
    const calendar = await screen.findByRole('group', { name: 'Choose a date' });
    fireEvent.click(within(calendar).getByRole('gridcell', { name: '5' }));
    fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(button('From Date')).toHaveTextContent('2026-03-05'));
    fireEvent.click(applyButton());
    // The To date was never touched, yet it is answered as '' rather than undefined once the sheet
    // is applied.
    expect(await answer).toEqual({ ...NONE[sheet], fromDate: '2026-03-05', toDate: '' });
  });
});

describe('the client report sheet', () => {
  // Each row gives the field's hint, the option to pick, the answer's key and the expected value.
  // "Closed Client" is in none of the lists filled above; its code is '0'.
  it.each<[string, string, keyof ClientReportFilterAnswer, DropDownDataList | ActiveUserRow]>([
    ['Project', 'Canal Gardens', 'projectObj', PROJECTS[2]!],
    ['Staff', 'Sana Tariq', 'staffObj', SANA],
    ['Regions', 'Sindh', 'regionsObj', REGIONS[1]!],
    ['Client Status', 'Closed Client', 'clientStatusObj', { code: '0', name: 'Closed Client' }],
    ['Lead Status', 'Done', 'leadStatusObj', STATUSES[1]!],
    ['Reference', 'Dubai Roadshow', 'refferenceObj', REFERENCES[0]!],
  ])('%s alone makes "Apply Filter" answer it', async (hint, option, key, row) => {
    const answer = open('client');
    await choose(hint, option);
    fireEvent.click(applyButton());
    expect(await answer).toEqual({ ...NONE_CLIENT, fromDate: '', toDate: '', [key]: row });
  });

  it.each<[string, string[], boolean]>([
    ['Client Status', ['Active Client', 'Closed Client'], false],
    ['Lead Status', ['Pending', 'Done'], false],
    ['Reference', ['Dubai Roadshow'], true],
  ])('%s offers %j, searchable: %s', async (hint, options, searchable) => {
    open('client');
    fireEvent.click(button(hint));
    const menu = await screen.findByRole('listbox');
    expect(within(menu).getAllByRole('option').map((o) => o.textContent)).toEqual(options);
    // The search field sits above the list, in the drop-down's menu.
    const dropdownMenu = menu.closest<HTMLElement>('[data-route="DropdownMenu"]')!;
    expect(within(dropdownMenu).queryByRole('textbox', { name: 'Search' }) !== null).toBe(searchable);
  });

  it('asks again, under one loading dialog, for the lists its report was refused or could not fetch; a list with rows is not asked again', async () => {
    // Swaps the filled controller of the same class for this one, whose list has not been fetched
    // yet.
    const anew = <C extends object>(controller: C): C => {
      Get.delete(controller.constructor as new () => C);
      return Get.put(controller);
    };
    const statuses = anew(new StatusController());
    const references = anew(new ImportRefController());
    const projects = anew(new ProjectController());
    // A promise settled from outside, so the test decides when each request ends. The comma in
    // <T,> keeps TSX from reading it as a tag.
    const later = <T,>() => {
      let answer!: (value: T) => void;
      return { promise: new Promise<T>((resolve) => (answer = resolve)), answer };
    };
    const statusesAgain = later<DropDownData>();
    const referencesAgain = later<DropDownData>();
    // The first call belongs to the report and is refused with undefined; the second, made by the
    // sheet, stays pending until the test answers it.
    const getStatus = vi.spyOn(statuses.apiFetchData, 'getStatus').mockResolvedValueOnce(undefined).mockReturnValueOnce(statusesAgain.promise);
    const getImportRef = vi.spyOn(references.apiFetchData, 'getImportRef').mockRejectedValueOnce(new Error('dropped')).mockReturnValueOnce(referencesAgain.promise);
    const getProjects = vi.spyOn(projects.apiFetchData, 'getProjects').mockResolvedValue({ data: PROJECTS });
    // The report's opening: the lead statuses refused, the references failed, the projects in.
    await Promise.allSettled([statuses.fetchStatusList(), references.fetchImportRefList(), projects.fetchProjectList({ isAll: true })]);

    open('client');
    // Two calls are the report's and the sheet's. The projects arrived the first time, so their
    // count stays at one.
    expect(getStatus).toHaveBeenCalledTimes(2);
    expect(getImportRef).toHaveBeenCalledTimes(2);
    expect(getProjects).toHaveBeenCalledTimes(1);
    expect(dialogs()).toEqual(['LoadingDialog']);
    await act(async () => statusesAgain.answer({ data: STATUSES }));
    // The references are still pending, so the one dialog must outlast the first answer.
    expect(dialogs()).toEqual(['LoadingDialog']);
    await act(async () => referencesAgain.answer({ data: REFERENCES }));
    expect(dialogs()).toEqual([]);

    fireEvent.click(button('Lead Status'));
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Pending', 'Done']);
    // Closes the menu opened above before the next field is used; void keeps act from receiving
    // the result of back().
    act(() => void navigation.back());
    await choose('Reference', 'Dubai Roadshow');
    expect(button('Reference')).toHaveTextContent('Dubai Roadshow');
  });

  it('the staff report sheet asks again for a list its report could not fetch', async () => {
    Get.delete(RegionsController);
    const regions = Get.put(new RegionsController());
    const getRegions = vi.spyOn(regions.apiFetchData, 'getRegions').mockRejectedValueOnce(new Error('dropped')).mockResolvedValueOnce({ data: REGIONS });
    // The first request is meant to fail; catching it keeps the rejection from ending the test.
    await regions.fetchRegionsList().catch(() => {});

    open('staff');
    expect(getRegions).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(dialogs()).toEqual([]));
    await choose('Regions', 'Sindh');
    expect(button('Regions')).toHaveTextContent('Sindh');
  });

  it('opened with its two statuses shows them, and a reference starts unchosen', async () => {
    const answer = open('client', { leadStatusObj: STATUSES[0], clientStatusObj: { code: '1', name: 'Active Client' } });
    expect(button('Lead Status')).toHaveTextContent('Pending');
    expect(button('Client Status')).toHaveTextContent('Active Client');
    // The field is found by its name, "Reference", while its text is the prompt shown when nothing
    // is chosen.
    expect(button('Reference')).toHaveTextContent('Select Reference');
    fireEvent.click(applyButton());
    expect(await answer).toEqual({ ...NONE_CLIENT, fromDate: '', toDate: '', leadStatusObj: STATUSES[0], clientStatusObj: { code: '1', name: 'Active Client' } });
  });
});
