/*
 * Runs the form that adds or changes a client. The hook makes the lookup controllers and one model
 * for the page, subscribes to the model's store and starts the model after the first draw.
 * Starting loads the lists, and for an edit the client's detail too, then fills the store in one
 * step. Inputs pass through one update method that works out the save rule again, and saving reads
 * that rule before it builds the request from the state.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { countryPicked } from '../../core/controllers/lookupChoices';
import { CountryCityController, CountryController, ProjectController } from '../../core/controllers/lookupControllers';
import { usePutController } from '../../core/controllers/usePutController';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import { debugLogError } from '../../core/methods/debugLog';
import { tapSave } from '../../core/methods/formSave';
import type { ClientDataList } from '../../core/models/leadRecords';
import type { CountryCityDataList, CountryDataList, DropDownDataList } from '../../core/models/userLookupRecords';
import { useEntryHandle, useIsMounted, type EntryHandle } from '../../core/navigation';
import { ApiFetchData } from '../../core/services/apiFetchData';
import { ApiPostData } from '../../core/services/apiPostData';
import {
  EMPTY_CLIENT_TEXTS,
  clientFormOf,
  clientRequest,
  clientSaveRuleMet,
  type ClientChoices,
  type ClientFormValues,
  type ClientTexts,
} from './clientFormRules';

export interface CreateAndUpdateClientState extends ClientFormValues {
  /** The save rule, worked out whenever an input changes. */
  allCleared: boolean;
  /** False while a save is under way. */
  canSave: boolean;
}

export const CLIENT_CREATED_MESSAGE = 'Client Created Successfully';
export const CLIENT_UPDATED_MESSAGE = 'Client Update Successfully';

function useClientControllers() {
  const country = usePutController(() => new CountryController());
  const countryCity = usePutController(() => new CountryCityController());
  const project = usePutController(() => new ProjectController());
  return { country, countryCity, project };
}

export type ClientControllers = ReturnType<typeof useClientControllers>;

interface Deps {
  /** The client being changed; absent for a new one. */
  client: ClientDataList | undefined;
  controllers: ClientControllers;
  isMounted: () => boolean;
  page: EntryHandle<boolean>;
}

/** The client form's state and every operation on it; one per open form. */
export class CreateAndUpdateClientModel {
  readonly store: StoreApi<CreateAndUpdateClientState>;
  private readonly fetchData = new ApiFetchData();
  private readonly postData = new ApiPostData();
  private started = false;

  constructor(private readonly deps: Deps) {
    // Saving is blocked at first by allCleared, not by canSave: the texts are empty and nothing is
    // chosen yet.
    this.store = createStore<CreateAndUpdateClientState>(() => ({ texts: EMPTY_CLIENT_TEXTS, choices: {}, allCleared: false, canSave: true }));
  }

  get state(): CreateAndUpdateClientState {
    return this.store.getState();
  }

  get editing(): boolean {
    return this.deps.client !== undefined;
  }

  /**
   * The rule is worked out again only when texts or choices is a different object, so a change
   * must return new objects; one mutated in place would leave allCleared stale. A change to
   * canSave alone skips that work. The final true makes zustand replace the state, which is sound
   * because next already starts from a full copy.
   */
  private update(change: (state: CreateAndUpdateClientState) => Partial<CreateAndUpdateClientState>): void {
    this.store.setState((state) => {
      const next = { ...state, ...change(state) };
      if (next.texts !== state.texts || next.choices !== state.choices) next.allCleared = clientSaveRuleMet(next);
      return next;
    }, true);
  }

  private choose(choices: ClientChoices): void {
    this.update((s) => ({ choices: { ...s.choices, ...choices } }));
  }

  setText = (key: keyof ClientTexts, text: string): void => this.update((s) => ({ texts: { ...s.texts, [key]: text } }));

  pickCountry = (row: CountryDataList): void => {
    // Has to run before choose, while the store still holds the earlier country to compare with.
    const changed = countryPicked(this.deps.controllers.countryCity, this.state.choices.country, row);
    // The city is set to undefined explicitly, because choose merges over the old choices and a
    // key left out would keep the old city.
    this.choose(changed ? { country: row, city: undefined } : { country: row });
  };

  pickCity = (row: CountryCityDataList): void => this.choose({ city: row });

  pickProject = (row: DropDownDataList): void => this.choose({ project: row });

  /** "Save" or "Update": posts when every required input is given and no save is under way. */
  save = (): void => {
    const { client, page, isMounted } = this.deps;
    tapSave({
      allCleared: this.state.allCleared,
      canSave: this.state.canSave,
      setCanSave: (canSave) => this.update(() => ({ canSave })),
      post: () => {
        // The state is read when the post runs, so the request carries the inputs as they stand
        // then.
        const request = clientRequest(this.state, client);
        return client ? this.postData.updateClient(request) : this.postData.createClient(request);
      },
      savedMessage: client ? CLIENT_UPDATED_MESSAGE : CLIENT_CREATED_MESSAGE,
      what: 'client',
      page,
      isMounted,
    });
  };

  /** Runs once, after the form is first drawn. */
  start = (): void => {
    // React's Strict Mode runs effects twice in development; without this flag the lists would
    // load twice and a second fill could overwrite input.
    if (this.started) return;
    this.started = true;
    void this.openingStep();
  };

  /** Loads the lists (and, when editing, the client's detail and cities) together, then fills the form in. */
  private async openingStep(): Promise<void> {
    const { controllers: c, client, isMounted } = this.deps;
    const countryCode = client?.mobileCountryCode;
    const loading = myShowLoadingDialog();
    try {
      const detail = client ? this.fetchData.getClientDetail(client.id) : Promise.resolve(undefined);
      // allSettled waits for every request even when one fails, so the loading dialog stays until
      // the last has ended and no rejection goes unhandled. Cities are asked for only when the
      // client has a country code.
      const outcomes = await Promise.allSettled([
        c.country.fetchCountryList(),
        c.project.fetchProjectList({ isAll: false }),
        detail,
        ...(client && countryCode !== undefined ? [c.countryCity.fetchCountryCityList(countryCode)] : []),
      ]);
      // Takes the first failure in the order of the array, not in time. One failed list is enough
      // to leave the whole form unfilled.
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) {
        debugLogError('Error loading the client form: ', failed.reason);
        return;
      }
      // A new client needs no filling in, as its lists already sit in the controllers. A page
      // closed during the load is left alone.
      if (!client || !isMounted()) return;
      const lists = { countries: c.country.items, cities: c.countryCity.items, projects: c.project.items };
      // The detail has already been fulfilled here, so this await only unwraps its value.
      const values = clientFormOf(client, await detail, lists);
      this.update(() => values);
    } finally {
      // Runs on the early returns as well, so the dialog closes on each way out.
      loading.close();
    }
  }
}

/** The client form's controllers and model, made once for the page it is drawn in. */
export function useCreateAndUpdateClient(client: ClientDataList | undefined) {
  const controllers = useClientControllers();
  const isMounted = useIsMounted();
  const page = useEntryHandle<boolean>();
  // The initializer runs for the first render only, so a different client passed to a later render
  // does not reach the model.
  const [model] = useState(() => new CreateAndUpdateClientModel({ client, controllers, isMounted, page }));
  const state = useStore(model.store);
  useEffect(() => model.start(), [model]);
  return { model, state, controllers };
}
