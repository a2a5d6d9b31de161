import { createStore, type StoreApi } from 'zustand/vanilla';
import { MyLocalStorage } from '../../core/constants/myLocalStorage';
import {
  CountryCityController,
  CountryController,
  IntensityController,
  LeadStagesController,
  NarrationController,
  NatureController,
  PlotCategoriesController,
  ProjectController,
  SourceController,
  StatusController,
  TaskTypeController,
  UsersController,
} from '../../core/controllers/lookupControllers';
import { usePutController } from '../../core/controllers/usePutController';
import { countryPicked, loadCities } from '../../core/controllers/lookupChoices';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import { debugLogError } from '../../core/methods/debugLog';
import { tapSave } from '../../core/methods/formSave';
import type { ResponseModel } from '../../core/models/responseModel';
import type { CountryCityDataList, CountryDataList, DropDownDataList } from '../../core/models/userLookupRecords';
import type { EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { ApiPostData } from '../../core/services/apiPostData';
import { myShowDatePicker } from '../../core/widgets/sheetsAndPickers';
import { myShowTimePicker } from './CreateLeadTimePicker';
import { dayText, shownDay } from '../../core/methods/formatters';
import { dayAfter, daysUntil, timeOf, timeText } from './createLeadRules';

/** The texts of the meeting and of the next one. */
export interface ScheduleTexts {
  /** The Meeting Date field, "MMM dd, yyyy". */
  meetingDateText: string;
  days: string;
  /** The Next Meeting Date field, "MMM dd, yyyy". */
  nextMeetingDateText: string;
  time: string;
}

/** The place choices, each narrowing the next. */
export interface PlaceChoices {
  country?: CountryDataList;
  city?: CountryCityDataList;
  project?: DropDownDataList;
  sector?: DropDownDataList;
  block?: DropDownDataList;
}

export interface LeadFormState<T extends ScheduleTexts, C extends PlaceChoices, L extends string> {
  texts: T;
  choices: C;
  /** "yyyy-MM-dd" */
  meetingDate: string | undefined;
  /** "yyyy-MM-dd" */
  nextMeetingDate: string | undefined;
  timePicked: boolean;
  /** The chosen project's sectors; absent until they arrive. */
  sectors: readonly DropDownDataList[] | undefined;
  /** The chosen project's (or sector's) blocks; absent until they arrive. */
  blocks: readonly DropDownDataList[] | undefined;
  /** The save rule, worked out whenever an input changes. */
  allCleared: boolean;
  /** False while a save is under way. */
  canSave: boolean;
  /** The inputs the opening filled in with a value; only these are read-only. */
  locked: Readonly<Record<L, boolean>>;
}

/** The lookup lists both forms choose from, registered for the form's page. */
export function useLeadControllers() {
  const country = usePutController(() => new CountryController());
  const countryCity = usePutController(() => new CountryCityController());
  const project = usePutController(() => new ProjectController());
  const source = usePutController(() => new SourceController());
  const plotCategories = usePutController(() => new PlotCategoriesController());
  const users = usePutController(() => new UsersController());
  const status = usePutController(() => new StatusController());
  const nature = usePutController(() => new NatureController());
  const narration = usePutController(() => new NarrationController());
  const intensity = usePutController(() => new IntensityController());
  const taskType = usePutController(() => new TaskTypeController());
  const leadStages = usePutController(() => new LeadStagesController());
  return { country, countryCity, project, source, plotCategories, users, status, nature, narration, intensity, taskType, leadStages };
}

export type LeadControllers = ReturnType<typeof useLeadControllers>;

/** Starts loading every list but the cities, which wait for a country. */
export function fetchLeadLists(c: LeadControllers): Promise<void>[] {
  return [
    c.country.fetchCountryList(),
    c.users.fetchUserList({ isAll: false }),
    c.project.fetchProjectList({ isAll: false }),
    c.nature.fetchNatureListList(),
    c.intensity.fetchIntensityList(),
    c.narration.fetchNarrationList(),
    c.status.fetchStatusList(),
    c.plotCategories.fetchPlotCategoriesList(),
    c.source.fetchSourceList(),
    c.taskType.fetchTaskTypeList(),
    c.leadStages.fetchLeadStagesList(),
  ];
}

export interface LeadFormDeps {
  isMounted: () => boolean;
  /** The form's own page, closed with true after a save. */
  page: EntryHandle<boolean>;
  cities: CountryCityController;
}

const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

/** The signed-in user's id; undefined when it cannot be read. */
export async function storedUserId(): Promise<string | undefined> {
  try {
    return await MyLocalStorage.getUserId();
  } catch (error) {
    debugLogError('Error reading the user id: ', error);
    return undefined;
  }
}

/**
 * What the lead form and the follow-up form do alike: places that narrow each other, the next
 * meeting's days, date and time, the opening's lookups and the save.
 */
export abstract class LeadFormModel<T extends ScheduleTexts, C extends PlaceChoices, L extends string> {
  /** The moment the form opened: every day in the form counts from it. */
  readonly opening = new Date();
  readonly store: StoreApi<LeadFormState<T, C, L>>;
  protected readonly fetchData = new ApiFetchData();
  protected readonly postData = new ApiPostData();
  private started = false;
  // Only the answer to the latest project (or sector) fetch is taken; earlier ones come too late.
  private projectTicket = 0;
  private sectorTicket = 0;

  /** Names the form in the debug log. */
  protected abstract readonly what: string;
  protected abstract readonly savedMessage: string;
  /** Whether the opening's loading dialog stays over the pre-fill. */
  protected abstract readonly prefillUnderLoading: boolean;
  /** Whether picking the chosen project again keeps the chosen sector and block when its lists arrive. */
  protected readonly samePickKeepsPlaces: boolean = false;

  constructor(
    protected readonly deps: LeadFormDeps,
    texts: T,
    locked: Record<L, boolean>,
  ) {
    this.store = createStore<LeadFormState<T, C, L>>(() => ({
      texts,
      choices: {} as C,
      meetingDate: undefined,
      nextMeetingDate: undefined,
      timePicked: false,
      sectors: undefined,
      blocks: undefined,
      allCleared: false,
      canSave: true,
      locked,
    }));
  }

  protected abstract saveRule(texts: T, choices: C): boolean;
  /** The opening's list fetches, all started at once. */
  protected abstract lookups(): Promise<unknown>[];
  /** Fills in what the opener gave, once the lists are in. */
  protected abstract loadData(): Promise<void>;
  /** Posts the form; answers something when the server took it. */
  protected abstract post(): Promise<ResponseModel | undefined>;

  /** The block chosen when a sector's blocks arrive. */
  protected blockIn(_blocks: readonly DropDownDataList[]): DropDownDataList | undefined {
    return undefined;
  }

  get state(): LeadFormState<T, C, L> {
    return this.store.getState();
  }

  /** Applies a change; the save rule is worked out again when texts or choices changed. */
  protected update(change: (state: LeadFormState<T, C, L>) => Partial<LeadFormState<T, C, L>>): void {
    this.store.setState((state) => {
      const next = { ...state, ...change(state) };
      if (next.texts !== state.texts || next.choices !== state.choices) next.allCleared = this.saveRule(next.texts, next.choices);
      return next;
    }, true);
  }

  protected setTexts(texts: Partial<T>): void {
    this.update((s) => ({ texts: { ...s.texts, ...texts } }));
  }

  protected choose(choices: Partial<C> | PlaceChoices): void {
    this.update((s) => ({ choices: { ...s.choices, ...choices } }));
  }

  setText = (key: keyof T, text: string): void => this.setTexts({ [key]: text } as Partial<T>);

  /** Typing in Days moves the next meeting date with it. */
  typeDays = (text: string): void => {
    const day = dayAfter(this.opening, text);
    this.update((s) => ({ texts: { ...s.texts, days: text, nextMeetingDateText: shownDay(day) }, nextMeetingDate: dayText(day) }));
  };

  pickCountry = (row: CountryDataList): void => {
    const changed = countryPicked(this.deps.cities, this.state.choices.country, row);
    this.choose(changed ? { country: row, city: undefined } : { country: row });
  };

  pickCity = (row: CountryCityDataList): void => this.choose({ city: row });

  /** Another project empties sector and block at once; its own lists replace the old ones when they arrive. */
  pickProject = (row: DropDownDataList): void => {
    const ticket = this.nextProjectTicket();
    const same = this.state.choices.project?.code === row.code;
    if (same) this.choose({ project: row });
    else this.update((s) => ({ choices: { ...s.choices, project: row, sector: undefined, block: undefined }, sectors: undefined, blocks: undefined }));
    if (row.code !== undefined) void this.loadProjectBlock(row.code, ticket, same && this.samePickKeepsPlaces);
  };

  pickSector = (row: DropDownDataList): void => {
    const ticket = ++this.sectorTicket;
    const code = row.code;
    this.choose(code ? { sector: row, block: undefined } : { sector: row });
    if (code) void this.loadSectorBlock(code, ticket);
  };

  /** Opens the calendar; a picked day sets the date and the Days that lead to it. */
  pickNextMeetingDate = async (): Promise<void> => {
    const picked = await myShowDatePicker(dayText(this.opening), { firstDate: new Date(), lastDate: LAST_PICKABLE_DAY });
    if (!picked || !this.deps.isMounted()) return;
    this.update((s) => ({
      texts: { ...s.texts, nextMeetingDateText: shownDay(picked), days: daysUntil(this.opening, picked) },
      nextMeetingDate: dayText(picked),
    }));
  };

  pickTime = async (): Promise<void> => {
    const picked = await myShowTimePicker(timeOf(this.state.texts.time, new Date()));
    if (!picked || !this.deps.isMounted()) return;
    this.update((s) => ({ texts: { ...s.texts, time: timeText(picked) }, timePicked: true }));
  };

  /** "Save": posts when every required input is given and no save is under way. */
  save = (): void =>
    tapSave({
      allCleared: this.state.allCleared,
      canSave: this.state.canSave,
      setCanSave: (canSave) => this.update(() => ({ canSave })),
      post: () => this.post(),
      savedMessage: this.savedMessage,
      what: this.what,
      page: this.deps.page,
      isMounted: this.deps.isMounted,
    });

  /** Runs once, after the form is first drawn. */
  start = (): void => {
    if (this.started) return;
    this.started = true;
    void this.openingStep();
  };

  private async openingStep(): Promise<void> {
    const today = dayText(this.opening);
    const shown = shownDay(this.opening);
    this.update(() => ({ meetingDate: today, nextMeetingDate: today }));
    const loading = myShowLoadingDialog();
    try {
      const failed = (await Promise.allSettled(this.lookups())).find((outcome) => outcome.status === 'rejected');
      if (failed) {
        debugLogError(`Error loading the ${this.what} form lists: `, failed.reason);
        return;
      }
      if (!this.deps.isMounted()) return;
      this.setTexts({ meetingDateText: shown, nextMeetingDateText: shown } as Partial<T>);
      const prefill = this.loadData();
      if (this.prefillUnderLoading) await prefill;
    } finally {
      loading.close();
    }
  }

  /** Loads a country's cities behind the controller's own loading dialog; answers whether they arrived. */
  protected loadCities(countryCode: string, dropOld: boolean): Promise<boolean> {
    return loadCities(this.deps.cities, countryCode, dropOld);
  }

  /** Makes every project or sector answer still due one for an earlier choice. */
  private nextProjectTicket(): number {
    this.sectorTicket += 1;
    return ++this.projectTicket;
  }

  /** Takes a project's sectors and blocks, emptying the chosen ones unless told to keep them; answers whether they were taken. */
  protected async loadProjectBlock(projectCode: string, ticket = this.nextProjectTicket(), keepPlaces = false): Promise<boolean> {
    const loading = myShowLoadingDialog();
    try {
      const answer = await this.fetchData.getProjectBlockAndSector(projectCode);
      if (!answer || !this.deps.isMounted() || ticket !== this.projectTicket) return false;
      this.update((s) => ({ choices: keepPlaces ? s.choices : { ...s.choices, sector: undefined, block: undefined }, blocks: answer.blocks, sectors: answer.sectors }));
      return true;
    } catch (error) {
      debugLogError('Error loading project blocks: ', error);
      return false;
    } finally {
      loading.close();
    }
  }

  /** Takes a sector's blocks in place of the block list; the sector list stays. */
  protected async loadSectorBlock(sectorCode: string, ticket = ++this.sectorTicket): Promise<void> {
    const loading = myShowLoadingDialog();
    try {
      const answer = await this.fetchData.getSectorBlock(sectorCode);
      if (!answer || !this.deps.isMounted() || ticket !== this.sectorTicket) return;
      this.update((s) => ({ choices: { ...s.choices, block: this.blockIn(answer.data) }, blocks: answer.data }));
    } catch (error) {
      debugLogError('Error loading sector blocks: ', error);
    } finally {
      loading.close();
    }
  }
}
