import { useEffect, useState } from 'react';
import { CurrentStatusController } from '../../core/controllers/lookupControllers';
import { usePutController } from '../../core/controllers/usePutController';
import { myShowCloseLeadDialog, myShowDoneLeadDialog } from '../../core/dialogs/leadOutcomeDialogs';
import type { LeadsDataList } from '../../core/models/leadRecords';
import type { ResponseModel } from '../../core/models/responseModel';
import type { DropDownDataList } from '../../core/models/userLookupRecords';
import { useEntryHandle, useIsMounted } from '../../core/navigation';
import { LeadFormModel, fetchLeadLists, storedUserId, useLeadControllers, type LeadFormDeps, type LeadFormState } from '../leads_management/leadFormModel';
import {
  CLOSED,
  DONE,
  EMPTY_FOLLOW_UP_TEXTS,
  NOTHING_LOCKED,
  followUpRequest,
  followUpSaveRule,
  leadPrefill,
  withCode,
  type FollowUpChoices,
  type FollowUpLocked,
  type FollowUpTexts,
} from './createFollowUpRules';
import type { CreateFollowUpProps } from './followUpRoutes';

export type CreateFollowUpState = LeadFormState<FollowUpTexts, FollowUpChoices, FollowUpLocked>;

/** Choices that only choose: picking them fetches nothing and clears nothing. */
export type PlainChoice = 'user' | 'source' | 'plotCategory' | 'narration' | 'nature' | 'level' | 'block' | 'leadStage' | 'currentTask' | 'nextTask';

export const SAVED_MESSAGE = 'FollowUp Created Successfully';

function useFollowUpControllers() {
  const lead = useLeadControllers();
  // Loaded with the others though no input shows it.
  const currentStatus = usePutController(() => new CurrentStatusController());
  return { ...lead, currentStatus };
}

export type FollowUpControllers = ReturnType<typeof useFollowUpControllers>;

interface Deps extends LeadFormDeps {
  inputs: CreateFollowUpProps;
  controllers: FollowUpControllers;
}

type OutcomeDialog = (lead: LeadsDataList | undefined) => Promise<boolean>;

/** The follow-up form's state and every operation on it; one per open form. */
export class CreateFollowUpModel extends LeadFormModel<FollowUpTexts, FollowUpChoices, FollowUpLocked> {
  declare protected readonly deps: Deps;
  protected readonly what = 'follow-up';
  protected readonly savedMessage = SAVED_MESSAGE;
  protected readonly prefillUnderLoading = true;
  protected override readonly samePickKeepsPlaces = true;

  constructor(deps: Deps) {
    super(deps, EMPTY_FOLLOW_UP_TEXTS, { ...NOTHING_LOCKED });
  }

  protected saveRule(texts: FollowUpTexts, choices: FollowUpChoices): boolean {
    return followUpSaveRule(texts, choices);
  }

  /** A sector's blocks bring the lead's own block back when they hold it. */
  protected override blockIn(blocks: readonly DropDownDataList[]): DropDownDataList | undefined {
    return withCode(blocks, this.deps.inputs.lead?.blockId);
  }

  pick = (key: PlainChoice, row: FollowUpChoices[PlainChoice]): void => this.choose({ [key]: row });

  /** "Closed" and "Done" open their dialog; closing it without saving gives the earlier status back. */
  pickStatus = (row: DropDownDataList): void => {
    const before = this.state.choices.status;
    this.choose({ status: row });
    const dialog = row.code === CLOSED ? myShowCloseLeadDialog : row.code === DONE ? myShowDoneLeadDialog : undefined;
    if (dialog) void this.askOutcome(dialog, before);
  };

  // Only the dialog can end the lead, with what it asks for: "Save" must never send "Closed" or "Done".
  private async askOutcome(dialog: OutcomeDialog, previous: DropDownDataList | undefined): Promise<void> {
    const saved = await dialog(this.deps.inputs.lead);
    if (!saved && this.deps.isMounted()) this.choose({ status: previous });
  }

  protected lookups(): Promise<unknown>[] {
    const c = this.deps.controllers;
    return [...fetchLeadLists(c), c.currentStatus.fetchCurrentStatusList()];
  }

  /** Fills in the lead, then waits in turn for its city, its project's sectors and blocks, and its sector's blocks. */
  protected async loadData(): Promise<void> {
    const { controllers: c, inputs, isMounted } = this.deps;
    const userId = await storedUserId();
    if (!isMounted()) return;
    const lists = {
      countries: c.country.items,
      users: c.users.items,
      projects: c.project.items,
      natures: c.nature.items,
      levels: c.intensity.items,
      statuses: c.status.items,
      sources: c.source.items,
      plotCategories: c.plotCategories.items,
      narrations: c.narration.items,
      leadStages: c.leadStages.items,
    };
    const { texts, choices, locked } = leadPrefill(inputs.lead, lists, userId);
    this.update((s) => ({ texts: { ...s.texts, ...texts }, choices: { ...s.choices, ...choices }, locked }));
    const lead = inputs.lead;
    if (!lead) return;

    const countryCode = choices.country?.countryCode;
    if (countryCode !== undefined && (await this.loadCities(countryCode, true)) && isMounted()) {
      const cityCode = lead.cityCode;
      const city = cityCode === undefined ? undefined : c.countryCity.items.find((row) => row.cityCode === cityCode);
      this.update((s) => ({ choices: { ...s.choices, city }, locked: { ...s.locked, city: city !== undefined } }));
    }

    const projectCode = choices.project?.code;
    if (projectCode === undefined || !(await this.loadProjectBlock(projectCode)) || !isMounted()) return;
    const sector = withCode(this.state.sectors, lead.sectorId);
    this.choose({ sector, block: withCode(this.state.blocks, lead.blockId) });
    if (sector?.code) await this.loadSectorBlock(sector.code);
  }

  protected async post(): Promise<ResponseModel | undefined> {
    const { lead, task } = this.deps.inputs;
    const userId = await storedUserId();
    return this.postData.createFollowUp(followUpRequest(this.state, lead, task, userId));
  }
}

/** The follow-up form's controllers and model, made once for the page it is drawn in. */
export function useCreateFollowUp(inputs: CreateFollowUpProps) {
  const controllers = useFollowUpControllers();
  const isMounted = useIsMounted();
  const page = useEntryHandle<boolean>();
  const [model] = useState(() => new CreateFollowUpModel({ inputs, controllers, isMounted, page, cities: controllers.countryCity }));
  useEffect(() => model.start(), [model]);
  return { model, controllers };
}
