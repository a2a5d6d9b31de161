import { addDays, differenceInCalendarDays, format, isValid, parse, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { filled } from '../../core/methods/formSave';
import type { CreateLeadsOtherRequestData } from '../../core/models/requestRecords';
import type { ActiveUserRow, CountryCityDataList, CountryDataList, DropDownDataList, TaskDataList } from '../../core/models/userLookupRecords';

/** The form's text inputs. */
export interface LeadTexts {
  clientId: string;
  clientName: string;
  whatsApp: string;
  alternate: string;
  /** The Meeting Date field, "MMM dd, yyyy". */
  meetingDateText: string;
  description: string;
  days: string;
  /** The Next Meeting Date field, "MMM dd, yyyy". */
  nextMeetingDateText: string;
  agenda: string;
  budgetFrom: string;
  budgetTo: string;
  propertyNo: string;
  time: string;
  sizeFrom: string;
  sizeTo: string;
}

/** The texts the follow-up form holds too. */
export type MeetingTexts = Omit<LeadTexts, 'whatsApp' | 'alternate'>;

export const EMPTY_TEXTS: LeadTexts = {
  clientId: '',
  clientName: '',
  whatsApp: '',
  alternate: '',
  meetingDateText: '',
  description: '',
  days: '',
  nextMeetingDateText: '',
  agenda: '',
  budgetFrom: '',
  budgetTo: '',
  propertyNo: '',
  time: '',
  sizeFrom: '',
  sizeTo: '',
};

/** The picked rows; absent until chosen, an empty record when a pre-fill found no match. */
export interface LeadChoices {
  country?: CountryDataList;
  city?: CountryCityDataList;
  user?: ActiveUserRow;
  project?: DropDownDataList;
  source?: DropDownDataList;
  plotCategory?: DropDownDataList;
  status?: DropDownDataList;
  narration?: DropDownDataList;
  nature?: DropDownDataList;
  level?: DropDownDataList;
  sector?: DropDownDataList;
  block?: DropDownDataList;
  leadStage?: DropDownDataList;
  /** Shown only; the lead carries no next task. */
  nextTask?: DropDownDataList;
}

const has = (value: string | undefined) => value !== undefined;

/** Whether "Save" may post: every required input given. */
export function saveRuleMet(texts: MeetingTexts, c: LeadChoices): boolean {
  return (
    filled(texts.clientId) &&
    filled(texts.clientName) &&
    filled(texts.days) &&
    filled(texts.description) &&
    has(c.country?.countryName) &&
    has(c.country?.countryCode) &&
    has(c.city?.cityCode) &&
    has(c.project?.code) &&
    has(c.nature?.code) &&
    has(c.source?.code) &&
    has(c.level?.code) &&
    has(c.user?.userId) &&
    has(c.status?.code)
  );
}

/** The Days text as a whole number of days; 0 when it is not one ("", "-"). */
export function daysOf(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The day that lies `days` calendar days after the opening day. */
export function dayAfter(opening: Date, daysText: string): Date {
  return addDays(startOfDay(opening), daysOf(daysText));
}

/** The Days text for a picked day: whole calendar days from the opening day. */
export function daysUntil(opening: Date, picked: Date): string {
  return String(differenceInCalendarDays(startOfDay(picked), startOfDay(opening)));
}

/** How a Time text is read back when the picker opens; it reads "6:59 PM" as well as "06:59 PM". */
const TIME_PATTERN = 'hh:mm a';

/** The Time text of a picked time: the locale's short time, "6:59 PM". */
export const timeText = (time: Date): string => format(time, 'p', { locale: enUS });

/** The time a Time text holds, on the day of `now`; `now` itself when the text is blank or unreadable. */
export function timeOf(text: string, now: Date): Date {
  if (!filled(text)) return now;
  const time = parse(text.trim(), TIME_PATTERN, now, { locale: enUS });
  return isValid(time) ? time : now;
}

export interface LeadFormValues<T extends MeetingTexts = LeadTexts, C extends LeadChoices = LeadChoices> {
  texts: T;
  choices: C;
  /** "yyyy-MM-dd" */
  meetingDate: string | undefined;
  /** "yyyy-MM-dd" */
  nextMeetingDate: string | undefined;
  timePicked: boolean;
}

/** What the lead and the follow-up send under the same names. */
export function meetingRequestFields({ texts: t, choices: c, ...form }: LeadFormValues<MeetingTexts>, task: TaskDataList | undefined) {
  return {
    mClintName: t.clientName.trim(),
    countryCode: c.country?.countryCode,
    mClintCity: c.city?.cityCode,
    projectId: c.project?.code,
    meetingDate: form.meetingDate?.trim(),
    interestInNature: c.nature?.code,
    interestLevel: c.level?.code,
    leadSource: c.source?.code,
    plotSizeNarration: c.narration?.code,
    meetingDetail: t.description.trim(),
    nextDay: t.days.trim(),
    nextMeetingDate: form.nextMeetingDate?.trim(),
    nextMeetingBy: c.user?.userId,
    nextMeetingDetail: t.agenda.trim(),
    path: task?.path,
    callstartat: task?.startTimestamp,
    callendat: task?.endTimestamp,
    timeDuration: task?.timeDuration,
    budgetFrom: t.budgetFrom.trim(),
    budgetTo: t.budgetTo.trim(),
    taskId: task?.id,
    propertyNumber: t.propertyNo.trim(),
    blockId: c.block?.code,
    phaseId: c.sector?.code,
    setTime: form.timePicked ? t.time.trim() : undefined,
    leadStage: c.leadStage?.code,
  };
}

/** The body of "SaveLeadOther"; the record writes its keys in the server's order. */
export function leadRequest(form: LeadFormValues, task: TaskDataList | undefined): CreateLeadsOtherRequestData {
  const { texts: t, choices: c } = form;
  return {
    ...meetingRequestFields(form, task),
    memberId: t.clientId.trim(),
    clientId2: t.whatsApp.trim(),
    clientId3: t.alternate.trim(),
    plotCategory: c.plotCategory?.code,
    plotSize: t.sizeFrom,
    plotSizeTo: t.sizeTo,
    status: c.status?.code,
  };
}
