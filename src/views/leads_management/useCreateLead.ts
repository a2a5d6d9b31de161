import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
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
import { countryPicked, firstWith, loadCities } from '../../core/controllers/lookupChoices';
import { usePutController } from '../../core/controllers/usePutController';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import { debugLogError } from '../../core/methods/debugLog';
import { filled, tapSave } from '../../core/methods/formSave';
import { withoutLeadingZero } from '../../core/methods/phoneNumbers';
import type { ClientDataList } from '../../core/models/leadRecords';
import {
  emptyCountryCityDataList,
  emptyCountryDataList,
  emptyDropDownDataList,
  emptyLoginDataList,
  type CountryCityDataList,
  type CountryDataList,
  type DropDownDataList,
  type TaskDataList,
} from '../../core/models/userLookupRecords';
import { useEntryHandle, useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { ApiPostData } from '../../core/services/apiPostData';
import { myShowDatePicker } from '../../core/widgets/sheetsAndPickers';
import { myShowTimePicker } from './CreateLeadTimePicker';
import {
  EMPTY_TEXTS,
  dayAfter,
  dayText,
  daysUntil,
  leadRequest,
  saveRuleMet,
  shownDay,
  timeOf,
  timeText,
  type LeadChoices,
  type LeadFormValues,
  type LeadTexts,
} from './createLeadRules';

export interface CreateLeadInputs {
  client?: ClientDataList;
  task?: TaskDataList;
}

export interface CreateLeadState extends LeadFormValues {
  /** The chosen project's sectors; absent until they arrive. */
  sectors: readonly DropDownDataList[] | undefined;
  /** The chosen project's (or sector's) blocks; absent until they arrive. */
  blocks: readonly DropDownDataList[] | undefined;
  /** The save rule, worked out whenever an input changes. */
  allCleared: boolean;
  /** False while a save is under way. */
  canSave: boolean;
  /** The inputs the opening filled in with a value; only these are read-only. */
  locked: Readonly<Record<PrefilledInput, boolean>>;
}

/** The inputs a client record or a call task can fill in. */
export type PrefilledInput = 'clientId' | 'clientName' | 'country' | 'city';

const NOTHING_LOCKED: Record<PrefilledInput, boolean> = { clientId: false, clientName: false, country: false, city: false };

/** Choices that only choose: picking them fetches nothing and clears nothing. */
export type PlainChoice = 'user' | 'source' | 'plotCategory' | 'status' | 'narration' | 'nature' | 'level' | 'block' | 'leadStage' | 'nextTask';

export const SAVED_MESSAGE = 'Lead Created Successfully';
const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

function useLeadControllers() {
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

interface Deps {
  inputs: CreateLeadInputs;
  controllers: LeadControllers;
  isMounted: () => boolean;
  page: EntryHandle<boolean>;
}

/** The form's state and every operation on it; one per open form. */
export class CreateLeadModel {
  /** The moment the form opened: every day in the form counts from it. */
  readonly opening = new Date();
  readonly store: StoreApi<CreateLeadState>;
  private readonly fetchData = new ApiFetchData();
  private readonly postData = new ApiPostData();
  private started = false;

  constructor(private readonly deps: Deps) {
    this.store = createStore<CreateLeadState>(() => ({
      texts: EMPTY_TEXTS,
      choices: {},
      meetingDate: undefined,
      nextMeetingDate: undefined,
      timePicked: false,
      sectors: undefined,
      blocks: undefined,
      allCleared: false,
      canSave: true,
      locked: NOTHING_LOCKED,
    }));
  }

  get state(): CreateLeadState {
    return this.store.getState();
  }

  /** Applies a change; the save rule is worked out again when texts or choices changed. */
  private update(change: (state: CreateLeadState) => Partial<CreateLeadState>): void {
    this.store.setState((state) => {
      const next = { ...state, ...change(state) };
      if (next.texts !== state.texts || next.choices !== state.choices) next.allCleared = saveRuleMet(next.texts, next.choices);
      return next;
    }, true);
  }

  private setTexts(texts: Partial<LeadTexts>): void {
    this.update((s) => ({ texts: { ...s.texts, ...texts } }));
  }

  private choose(choices: LeadChoices): void {
    this.update((s) => ({ choices: { ...s.choices, ...choices } }));
  }

  setText = (key: keyof LeadTexts, text: string): void => this.setTexts({ [key]: text });

  /** Typing in Days moves the next meeting date with it. */
  typeDays = (text: string): void => {
    const day = dayAfter(this.opening, text);
    this.update((s) => ({ texts: { ...s.texts, days: text, nextMeetingDateText: shownDay(day) }, nextMeetingDate: dayText(day) }));
  };

  pick = (key: PlainChoice, row: LeadChoices[PlainChoice]): void => this.choose({ [key]: row });

  pickCountry = (row: CountryDataList): void => {
    const changed = countryPicked(this.deps.controllers.countryCity, this.state.choices.country, row);
    this.choose(changed ? { country: row, city: undefined } : { country: row });
  };

  pickCity = (row: CountryCityDataList): void => this.choose({ city: row });

  pickProject = (row: DropDownDataList): void => {
    const changed = this.state.choices.project?.code !== row.code;
    this.update((s) => ({
      choices: changed ? { ...s.choices, project: row, sector: undefined, block: undefined } : { ...s.choices, project: row },
      ...(changed ? { sectors: undefined, blocks: undefined } : {}),
    }));
    if (row.code !== undefined) void this.loadProjectBlock(row.code);
  };

  pickSector = (row: DropDownDataList): void => {
    const code = row.code;
    this.choose(code ? { sector: row, block: undefined } : { sector: row });
    if (code) void this.loadSectorBlock(code);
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
      post: () => this.postData.createLeadsOther(leadRequest(this.state, this.deps.inputs.task)),
      savedMessage: SAVED_MESSAGE,
      what: 'lead',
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
    const c = this.deps.controllers;
    const today = dayText(this.opening);
    const shown = shownDay(this.opening);
    this.update(() => ({ meetingDate: today, nextMeetingDate: today }));
    const loading = myShowLoadingDialog();
    try {
      const outcomes = await Promise.allSettled([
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
      ]);
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) {
        debugLogError('Error loading the lead form lists: ', failed.reason);
        return;
      }
      if (!this.deps.isMounted()) return;
      this.setTexts({ meetingDateText: shown, nextMeetingDateText: shown });
      void this.loadData();
    } finally {
      loading.close();
    }
  }

  /** Fills in the signed-in user, the first level and status, and what the client or task gives. */
  private async loadData(): Promise<void> {
    const { controllers: c, inputs } = this.deps;
    let userId: string | undefined;
    try {
      userId = await MyLocalStorage.getUserId();
    } catch (error) {
      debugLogError('Error reading the user id: ', error);
    }
    if (!this.deps.isMounted()) return;
    const choices: LeadChoices = {
      user: (userId === undefined ? undefined : c.users.items.find((u) => u.userId === userId)) ?? emptyLoginDataList(),
      // An empty list leaves Level or Status unchosen.
      level: c.intensity.items[0],
      status: c.status.items[0],
    };
    const texts: Partial<LeadTexts> = {};
    const { client, task } = inputs;
    let country: CountryDataList | undefined;
    if (client) {
      texts.clientId = withoutLeadingZero(client.clientId ?? '');
      texts.clientName = client.name ?? '';
      country = firstWith(c.country.items, 'countryCode', client.mobileCountryCode);
      choices.country = country ?? emptyCountryDataList();
      choices.project = firstWith(c.project.items, 'code', client.projectId) ?? emptyDropDownDataList();
    } else if (task) {
      texts.clientId = withoutLeadingZero(task.mobilenumber ?? '');
    }
    // A value the opening could not give stays open to the user, or Save could never be reached.
    const locked = { ...NOTHING_LOCKED, clientId: filled(texts.clientId ?? ''), clientName: filled(texts.clientName ?? ''), country: country !== undefined };
    this.update((s) => ({ texts: { ...s.texts, ...texts }, choices: { ...s.choices, ...choices }, locked }));

    if (client && country?.countryCode !== undefined) {
      if (!(await loadCities(c.countryCity, country.countryCode, true)) || !this.deps.isMounted()) return;
      const city = firstWith(c.countryCity.items, 'cityCode', client.cityCode);
      this.update((s) => ({ choices: { ...s.choices, city: city ?? emptyCountryCityDataList() }, locked: { ...s.locked, city: city !== undefined } }));
    }
  }

  private async loadProjectBlock(projectCode: string): Promise<void> {
    const loading = myShowLoadingDialog();
    try {
      const answer = await this.fetchData.getProjectBlockAndSector(projectCode);
      // A late answer for a project no longer chosen is dropped.
      if (!answer || !this.deps.isMounted() || this.state.choices.project?.code !== projectCode) return;
      loading.close();
      this.update((s) => ({ choices: { ...s.choices, sector: undefined, block: undefined }, blocks: answer.blocks, sectors: answer.sectors }));
    } catch (error) {
      debugLogError('Error loading project blocks: ', error);
    } finally {
      loading.close();
    }
  }

  private async loadSectorBlock(sectorCode: string): Promise<void> {
    const loading = myShowLoadingDialog();
    try {
      const answer = await this.fetchData.getSectorBlock(sectorCode);
      if (!answer || !this.deps.isMounted() || this.state.choices.sector?.code !== sectorCode) return;
      loading.close();
      this.update((s) => ({ choices: { ...s.choices, block: undefined }, blocks: answer.data }));
    } catch (error) {
      debugLogError('Error loading sector blocks: ', error);
    } finally {
      loading.close();
    }
  }
}

/** The lead form's controllers and model, made once for the page it is drawn in. */
export function useCreateLead(inputs: CreateLeadInputs) {
  const controllers = useLeadControllers();
  const isMounted = useIsMounted();
  const page = useEntryHandle<boolean>();
  const [model] = useState(() => new CreateLeadModel({ inputs, controllers, isMounted, page }));
  const state = useStore(model.store);
  useEffect(() => model.start(), [model]);
  return { model, state, controllers };
}
