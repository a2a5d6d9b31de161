/*
 * Runs the form for creating a lead, optionally prefilled from a client record or a call task. The
 * hook makes the controllers and one model, then starts the model once the form is drawn. The
 * model's loadData finds its preselected rows in the lists held by those controllers, so they must
 * be filled before it runs. Prefilled inputs are locked only when a real value was found, and post
 * builds the request from the state as it stands when saving.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { filled } from '../../core/methods/formSave';
import { withoutLeadingZero } from '../../core/methods/phoneNumbers';
import type { ResponseModel } from '../../core/models/responseModel';
import type { ClientDataList } from '../../core/models/leadRecords';
import {
  emptyCountryCityDataList,
  emptyCountryDataList,
  emptyDropDownDataList,
  emptyLoginDataList,
  type CountryDataList,
  type TaskDataList,
} from '../../core/models/userLookupRecords';
import { useEntryHandle, useIsMounted } from '../../core/navigation';
import { EMPTY_TEXTS, leadRequest, saveRuleMet, type LeadChoices, type LeadTexts } from './createLeadRules';
import { LeadFormModel, fetchLeadLists, storedUserId, useLeadControllers, type LeadControllers, type LeadFormDeps, type LeadFormState } from './leadFormModel';

/**
 * With both given, the client alone fills in the form. The task is still handed to the request in
 * post.
 */
export interface CreateLeadInputs {
  client?: ClientDataList;
  task?: TaskDataList;
}

/** The inputs a client record or a call task can fill in. */
export type PrefilledInput = 'clientId' | 'clientName' | 'country' | 'city';

export type CreateLeadState = LeadFormState<LeadTexts, LeadChoices, PrefilledInput>;

/**
 * The starting locks. loadData spreads this into a new object, so the shared constant is never
 * changed.
 */
const NOTHING_LOCKED: Record<PrefilledInput, boolean> = { clientId: false, clientName: false, country: false, city: false };

/** Choices that only choose: picking them fetches nothing and clears nothing. */
export type PlainChoice = 'user' | 'source' | 'plotCategory' | 'status' | 'narration' | 'nature' | 'level' | 'block' | 'leadStage' | 'nextTask';

export const SAVED_MESSAGE = 'Lead Created Successfully';

interface Deps extends LeadFormDeps {
  inputs: CreateLeadInputs;
  controllers: LeadControllers;
}

/** The form's state and every operation on it; one per open form. */
export class CreateLeadModel extends LeadFormModel<LeadTexts, LeadChoices, PrefilledInput> {
  /**
   * "declare" only narrows the inherited field's type. A plain redeclaration could reset to
   * undefined what the base constructor had stored.
   */
  declare protected readonly deps: Deps;
  protected readonly what = 'lead';
  protected readonly savedMessage = SAVED_MESSAGE;
  protected readonly prefillUnderLoading = false;

  constructor(deps: Deps) {
    super(deps, EMPTY_TEXTS, NOTHING_LOCKED);
  }

  protected saveRule(texts: LeadTexts, choices: LeadChoices): boolean {
    return saveRuleMet(texts, choices);
  }

  /**
   * An arrow property keeps "this" when passed on as a handler. pick('level', row) becomes
   * choose({ level: row }), leaving the other choices out of the change.
   */
  pick = (key: PlainChoice, row: LeadChoices[PlainChoice]): void => this.choose({ [key]: row });

  protected lookups(): Promise<unknown>[] {
    return fetchLeadLists(this.deps.controllers);
  }

  /** Fills in the signed-in user, the first level and status, and what the client or task gives. */
  protected async loadData(): Promise<void> {
    const { controllers: c, inputs } = this.deps;
    const userId = await storedUserId();
    // The form may have been closed while the user id was being read, and then nothing may be
    // written to its state.
    if (!this.deps.isMounted()) return;
    // An unknown user id, or none, gives the empty user record rather than no choice at all.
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
      const code = client.mobileCountryCode;
      // "country" stays undefined when the code is blank or not in the list. The choice then falls
      // back to an empty record, but the lock and the city step test "country" itself, so both
      // treat it as not found.
      country = code ? c.country.items.find((row) => row.countryCode === code) : undefined;
      choices.country = country ?? emptyCountryDataList();
      const projectId = client.projectId;
      choices.project = (projectId === undefined ? undefined : c.project.items.find((row) => row.code === projectId)) ?? emptyDropDownDataList();
    } else if (task) {
      texts.clientId = withoutLeadingZero(task.mobilenumber ?? '');
    }
    // A value the opening could not give stays open to the user, or Save could never be reached.
    const locked = { ...NOTHING_LOCKED, clientId: filled(texts.clientId ?? ''), clientName: filled(texts.clientName ?? ''), country: country !== undefined };
    // Merges over the current state, so inputs without a prefill keep their values. A task with a
    // usable number locks only clientId: clientName and country stay open, as does city until its
    // own step below.
    this.update((s) => ({ texts: { ...s.texts, ...texts }, choices: { ...s.choices, ...choices }, locked }));

    // Cities depend on the country, so this step waits for the country found above. If they don't
    // load, or the form closes meanwhile, the city is left unchosen and unlocked.
    if (client && country?.countryCode !== undefined) {
      if (!(await this.loadCities(country.countryCode, true)) || !this.deps.isMounted()) return;
      const cityCode = client.cityCode;
      const city = cityCode ? c.countryCity.items.find((row) => row.cityCode === cityCode) : undefined;
      // Spreads the locks of that moment, so the ones set above survive and only the city's
      // changes.
      this.update((s) => ({ choices: { ...s.choices, city: city ?? emptyCountryCityDataList() }, locked: { ...s.locked, city: city !== undefined } }));
    }
  }

  protected post(): Promise<ResponseModel | undefined> {
    return this.postData.createLeadsOther(leadRequest(this.state, this.deps.inputs.task));
  }
}

/** The lead form's controllers and model, made once for the page it is drawn in. */
export function useCreateLead(inputs: CreateLeadInputs) {
  const controllers = useLeadControllers();
  const isMounted = useIsMounted();
  const page = useEntryHandle<boolean>();
  // The initialiser runs on the first draw only. Later renders keep the same model, and a changed
  // "inputs" object has no effect on an open form.
  const [model] = useState(() => new CreateLeadModel({ inputs, controllers, isMounted, page, cities: controllers.countryCity }));
  const state = useStore(model.store);
  // The model never changes while the form is mounted, so redrawing doesn't start it again.
  useEffect(() => model.start(), [model]);
  return { model, state, controllers };
}
