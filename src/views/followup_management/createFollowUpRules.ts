import { filled } from '../../core/methods/formSave';
import { withoutLeadingZero } from '../../core/methods/phoneNumbers';
import type { LeadsDataList } from '../../core/models/leadRecords';
import type { CreateFollowUpRequestData } from '../../core/models/requestRecords';
import type { ActiveUserRow, CountryDataList, DropDownDataList, TaskDataList } from '../../core/models/userLookupRecords';
import {
  EMPTY_TEXTS,
  meetingRequestFields,
  saveRuleMet,
  type LeadChoices,
  type LeadFormValues,
  type MeetingTexts,
} from '../leads_management/createLeadRules';

export type FollowUpTexts = MeetingTexts;

const { whatsApp: _whatsApp, alternate: _alternate, ...emptyFollowUpTexts } = EMPTY_TEXTS;
export const EMPTY_FOLLOW_UP_TEXTS: FollowUpTexts = emptyFollowUpTexts;

export interface FollowUpChoices extends LeadChoices {
  /** The task just carried out. */
  currentTask?: DropDownDataList;
}

/** The inputs a lead can fill in and lock. */
export type FollowUpLocked = 'country' | 'city' | 'clientId' | 'clientName' | 'project' | 'source';

export const NOTHING_LOCKED: Readonly<Record<FollowUpLocked, boolean>> = {
  country: false,
  city: false,
  clientId: false,
  clientName: false,
  project: false,
  source: false,
};

/** The status codes that end a lead: each has its own dialog, which records how. */
export const CLOSED = 'Closed';
export const DONE = 'Done';

/** Whether "Save" may post: the lead form's inputs plus a current task and a lead stage. */
export function followUpSaveRule(texts: FollowUpTexts, c: FollowUpChoices): boolean {
  return saveRuleMet(texts, c) && (c.currentTask?.code ?? '') !== '' && c.leadStage?.code !== undefined;
}

/** The lookup lists a lead is matched against. */
export interface FollowUpLists {
  countries: readonly CountryDataList[];
  users: readonly ActiveUserRow[];
  projects: readonly DropDownDataList[];
  natures: readonly DropDownDataList[];
  levels: readonly DropDownDataList[];
  statuses: readonly DropDownDataList[];
  sources: readonly DropDownDataList[];
  plotCategories: readonly DropDownDataList[];
  narrations: readonly DropDownDataList[];
  leadStages: readonly DropDownDataList[];
}

/** The row with this code, or none. */
export const withCode = (rows: readonly DropDownDataList[] | undefined, code: string | undefined) =>
  code === undefined ? undefined : rows?.find((row) => row.code === code);

const withName = (rows: readonly DropDownDataList[], name: string | undefined) => (name === undefined ? undefined : rows.find((row) => row.name === name));

export interface LeadPrefill {
  texts: Partial<FollowUpTexts>;
  choices: FollowUpChoices;
  locked: Record<FollowUpLocked, boolean>;
}

/**
 * What a lead fills in before its city, sectors and blocks are fetched. Nature and level are
 * matched by name, the rest by code; only an input given a value is locked.
 */
export function leadPrefill(lead: LeadsDataList | undefined, lists: FollowUpLists, userId: string | undefined): LeadPrefill {
  const choices: FollowUpChoices = {
    status: lists.statuses[0],
    user: userId === undefined ? undefined : lists.users.find((user) => user.userId === userId),
  };
  if (!lead) return { texts: {}, choices, locked: { ...NOTHING_LOCKED } };
  const texts = {
    clientId: withoutLeadingZero(lead.memberId ?? ''),
    clientName: lead.clientName ?? '',
    sizeTo: lead.plotSizeTo ?? '',
    sizeFrom: lead.plotSize ?? '',
    budgetFrom: lead.budgetFrom ?? '',
    budgetTo: lead.budgetTo ?? '',
    propertyNo: lead.plot ?? '',
  };
  const code = lead.countryCode;
  choices.country = code === undefined ? undefined : lists.countries.find((country) => country.countryCode === code);
  choices.nature = withName(lists.natures, lead.interestInNature);
  choices.level = withName(lists.levels, lead.interestLevel);
  choices.project = withCode(lists.projects, lead.projectId);
  choices.plotCategory = withCode(lists.plotCategories, lead.plotCategory);
  choices.source = withCode(lists.sources, lead.sourceCode);
  choices.narration = withCode(lists.narrations, lead.plotSizeNarration);
  choices.leadStage = withCode(lists.leadStages, lead.leadStages);
  const locked = {
    ...NOTHING_LOCKED,
    clientId: filled(texts.clientId),
    clientName: filled(texts.clientName),
    country: choices.country !== undefined,
    project: choices.project !== undefined,
    source: choices.source !== undefined,
  };
  return { texts, choices, locked };
}

/** The body of "SaveFollowUp"; the record writes its keys in the server's order. */
export function followUpRequest(
  form: LeadFormValues<FollowUpTexts, FollowUpChoices>,
  lead: LeadsDataList | undefined,
  task: TaskDataList | undefined,
  userId: string | undefined,
): CreateFollowUpRequestData {
  const { texts: t, choices: c } = form;
  return {
    ...meetingRequestFields(form, task),
    clientId: t.clientId.trim(),
    followupNo: lead?.id === undefined ? undefined : String(lead.id),
    nextMeetingType: c.status?.code,
    nextContactVia: c.nextTask?.code,
    plotCategoryCode: c.plotCategory?.code,
    followupBy: userId,
    nPurpose: 'Own',
    plotSize: t.sizeFrom.trim(),
    plotSizeTo: t.sizeTo.trim(),
    leadStatus: 'A',
    audioFileName: '',
    nMeetingStatus: c.currentTask?.code,
  };
}
