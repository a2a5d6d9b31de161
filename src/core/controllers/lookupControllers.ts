import { createStore, type StoreApi } from 'zustand/vanilla';
import { myShowLoadingDialog } from '../dialogs/commonDialogs';
import type { ActiveUserRow, CountryCityDataList, CountryDataList, DropDownDataList } from '../models/userLookupRecords';
import { ApiFetchData } from '../services/apiFetchData';

/** A pick list loaded from the server; watchers of `store` redraw when it is replaced. */
export abstract class LookupController<Row> {
  readonly apiFetchData = new ApiFetchData();
  readonly store: StoreApi<{ items: readonly Row[] }> = createStore(() => ({ items: [] as readonly Row[] }));

  get items(): readonly Row[] {
    return this.store.getState().items;
  }

  private loads = 0;
  private lastFetch: (() => Promise<{ data: readonly Row[] } | undefined>) | undefined;

  /**
   * Replaces the rows, once, with the answer's (or none when the server refused).
   * A failed exchange or parse leaves the rows as they were and fails the load.
   * Only the latest load's answer counts: one arriving after a later load began is dropped.
   */
  protected async load(fetch: () => Promise<{ data: readonly Row[] } | undefined>): Promise<void> {
    this.lastFetch = fetch;
    const ticket = ++this.loads;
    const answer = await fetch();
    if (ticket === this.loads) this.store.setState({ items: answer?.data ?? [] });
  }

  /** Asks again as the last load did (the same list, the same arguments); undefined when it never loaded. */
  loadAgain(): Promise<void> | undefined {
    return this.lastFetch && this.load(this.lastFetch);
  }
}


export class ClosedReasonsController extends LookupController<DropDownDataList> {
  fetchClosedReasonsList = () => this.load(() => this.apiFetchData.getClosedResons());
}

/** Made and registered by the follow-up form; holds nothing. */
export class ContactController {}

export class CountryCityController extends LookupController<CountryCityDataList> {
  /** Loads behind its own loading dialog, which it closes whatever the outcome. */
  fetchCountryCityList = async (countryCode: string | null | undefined) => {
    const loading = myShowLoadingDialog();
    try {
      await this.load(() => this.apiFetchData.getCountryCity(countryCode));
    } finally {
      loading.close();
    }
  };
}

export class CountryController extends LookupController<CountryDataList> {
  fetchCountryList = () => this.load(() => this.apiFetchData.getCountry());
}

export class CurrentStatusController extends LookupController<DropDownDataList> {
  fetchCurrentStatusList = () => this.load(() => this.apiFetchData.getCurrentStatus());
}

export class ImportRefController extends LookupController<DropDownDataList> {
  fetchImportRefList = () => this.load(() => this.apiFetchData.getImportRef());
}

export class IntensityController extends LookupController<DropDownDataList> {
  fetchIntensityList = () => this.load(() => this.apiFetchData.getIntensity());
}

export class LeadStagesController extends LookupController<DropDownDataList> {
  fetchLeadStagesList = () => this.load(() => this.apiFetchData.getLeadStages());
}

export class NarrationController extends LookupController<DropDownDataList> {
  fetchNarrationList = () => this.load(() => this.apiFetchData.getNarrations());
}

export class NatureController extends LookupController<DropDownDataList> {
  fetchNatureListList = () => this.load(() => this.apiFetchData.getNatures());
}

export class PlotCategoriesController extends LookupController<DropDownDataList> {
  fetchPlotCategoriesList = () => this.load(() => this.apiFetchData.getPlotCategories());
}

export class ProjectController extends LookupController<DropDownDataList> {
  fetchProjectList = ({ isAll = true }: { isAll?: boolean } = {}) => this.load(() => this.apiFetchData.getProjects(isAll));
}

export class RegionsController extends LookupController<DropDownDataList> {
  fetchRegionsList = () => this.load(() => this.apiFetchData.getRegions());
}

export class SourceController extends LookupController<DropDownDataList> {
  fetchSourceList = () => this.load(() => this.apiFetchData.getSources());
}

export class StatusController extends LookupController<DropDownDataList> {
  fetchStatusList = () => this.load(() => this.apiFetchData.getStatus());
}

export class TaskStatusController extends LookupController<DropDownDataList> {
  fetchtaskStatusList = () => this.load(() => this.apiFetchData.getTaskStatus());
}

export class TaskTypeController extends LookupController<DropDownDataList> {
  fetchTaskTypeList = () => this.load(() => this.apiFetchData.getTaskType());
}

export class UsersController extends LookupController<ActiveUserRow> {
  fetchUserList = ({ isAll = false }: { isAll?: boolean } = {}) => this.load(() => this.apiFetchData.getActiveUsers(isAll));
}
