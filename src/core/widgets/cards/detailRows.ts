import { display } from '../../methods/formatters';
import { detailNumber } from '../../methods/phoneNumbers';

/** One label over its value on a detail card; an absent value is shown as "N/A", an empty one stays empty. */
export interface DetailColumn {
  label: string;
  value: string | undefined;
}

export type DetailRow = { kind: 'double'; columns: [DetailColumn, DetailColumn] } | { kind: 'single'; column: DetailColumn } | { kind: 'divider' };

/** Two columns side by side. */
export const detailDouble = (label1: string, value1: string | undefined, label2: string, value2: string | undefined): DetailRow => ({
  kind: 'double',
  columns: [
    { label: label1, value: value1 },
    { label: label2, value: value2 },
  ],
});

/** One column across the card. */
export const detailSingle = (label: string, value: string | undefined): DetailRow => ({ kind: 'single', column: { label, value } });

export const detailDivider: DetailRow = { kind: 'divider' };

/** Two optional texts as a range: "first To second", or the one that is there. */
function rangeValue(first: string | undefined, second: string | undefined): string | undefined {
  if (first === undefined) return second;
  if (second === undefined) return first;
  return `${first} To ${second}`;
}

/** A day as "MMM dd, yyyy" ("N/A" when it is absent or no date), a blank, then the time. */
export const dayAndTime = (day: string | undefined, time: string | undefined) => `${display.monthDateYear(day)} ${time ?? ''}`;

type Text = string | undefined;

/** What a lead's detail and a follow-up's detail both show, under the same keys. */
export interface LeadDetailFields {
  countryName?: string;
  cityName?: string;
  clientName?: string;
  countryCode?: string;
  memberId?: string;
  clientId2?: string;
  clientId3?: string;
  purpose?: string;
  bestTimeToCall?: string;
  leadOfficer?: string;
  nextMeetingType?: string;
  projectName?: string;
  sectorName?: string;
  blockName?: string;
  plot?: string;
  interestInNature?: string;
  plotCategory?: string;
  plotSize?: string;
  plotSizeTo?: string;
  planToBuy?: string;
  modeOfPayment?: string;
  interestLevel?: string;
  sourceName?: string;
  budgetFrom?: string;
  budgetTo?: string;
  leadStages?: string;
  meetingDetails?: string;
  nextMeetingBy?: string;
  setTime?: string;
  nextMeetingContactViaName?: string;
  nextMeetingDetail?: string;
}

/** Where the two details differ: who the officer is called, the narration, the creation and the meeting's label and day. */
export interface LeadDetailOwn {
  officerLabel: string;
  narration: Text;
  createDate: string;
  meetingLabel: string;
  meetingDay: Text;
}

/** The rows of a lead's or a follow-up's detail, top to bottom, down to the agenda. */
export function leadDetailLayout(detail: LeadDetailFields, own: LeadDetailOwn): DetailRow[] {
  return [
    detailDouble('Country Name', detail.countryName, 'City Name', detail.cityName),
    detailDouble('Client Name', detail.clientName, 'Client ID', detailNumber(detail.countryCode, detail.memberId)),
    detailDouble('WhatsApp No', detail.clientId2, 'Alternate No 1', detail.clientId3),
    detailDouble('Purpsoe', detail.purpose, 'Best Time to Call', detail.bestTimeToCall),
    detailDouble(own.officerLabel, detail.leadOfficer, 'Status', detail.nextMeetingType),
    detailDouble('Project Name', detail.projectName, 'Sector/Phase', detail.sectorName),
    detailDouble('Block Name', detail.blockName, 'Property No', detail.plot),
    detailDouble('Nature Name', detail.interestInNature, 'Property Type', detail.plotCategory),
    detailDouble('Property Size', rangeValue(detail.plotSizeTo, detail.plotSize), 'Property Narration', own.narration),
    detailDouble('Plan To Buy', detail.planToBuy, 'Mode Of Payment', detail.modeOfPayment),
    detailDouble('Level', detail.interestLevel, 'Source Name', detail.sourceName),
    detailDouble('Property Budget', rangeValue(detail.budgetFrom, detail.budgetTo), 'Create Date', own.createDate),
    detailSingle('Lead Stage', detail.leadStages),
    detailSingle('Description', detail.meetingDetails),
    detailDivider,
    detailDouble(own.meetingLabel, dayAndTime(own.meetingDay, detail.setTime), 'Next Meeting By', detail.nextMeetingBy),
    detailSingle('Next Contact Via', detail.nextMeetingContactViaName),
    detailSingle('Agenda', detail.nextMeetingDetail),
  ];
}
