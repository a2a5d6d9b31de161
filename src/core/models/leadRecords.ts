/*
 * Describes the list rows and detail replies for leads, follow-ups and clients as tables, and
 * builds the types, parsers and empty values on them. Each table row pairs a reply key with a
 * field name and a required kind, and the record engine does the reading. List replies go through
 * holders, which put the rows under data, while detail replies are parsed directly as one record.
 * The same field may come from differently spelled keys in different tables, so a key cannot be
 * copied from one table to another unchecked.
 */
import { defineHolder, defineRecord, emptyRecord, parseHolder, parseHolderInSlices, parseRecord, type RecordOf } from './recordEngine';

// Reply records of leads, follow-ups and clients. Note "Ser_No" is a text in the lead records and a
// whole number in the follow-up row, and the lead detail keeps "LeadOfficer"/"lead_officer" and
// "blockName"/"block_name" in separate fields.

export const leadsDataListSpec = defineRecord('LeadsDataList', [
  ['MemberId', 'memberId', 'text'],
  ['ProjectId', 'projectId', 'text'],
  ['LeadNo', 'leadNo', 'whole'],
  ['LeadStatus', 'leadStatus', 'text'],
  ['InterestInNature', 'interestInNature', 'text'],
  ['InterestLevel', 'interestLevel', 'text'],
  ['ProjectName', 'projectName', 'text'],
  ['LeadOfficer', 'leadOfficer', 'text'],
  ['NextMeetingDate', 'nextMeetingDate', 'text'],
  ['NextMeetingBy', 'nextMeetingBy', 'text'],
  ['NextMeetingDetail', 'nextMeetingDetail', 'text'],
  ['NextMeetingType', 'nextMeetingType', 'text'],
  ['ClientName', 'clientName', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['city_code', 'cityCode', 'text'],
  ['todo', 'todo', 'text'],
  ['Id', 'id', 'whole'],
  ['Ser_No', 'serNo', 'text'],
  ['plot_category', 'plotCategory', 'text'],
  ['plot_size', 'plotSize', 'text'],
  ['plot_size_to', 'plotSizeTo', 'text'],
  ['plot_size_narration', 'plotSizeNarration', 'text'],
  ['plot', 'plot', 'text'],
  ['budget_from', 'budgetFrom', 'text'],
  ['budget_to', 'budgetTo', 'text'],
  ['sourceCode', 'sourceCode', 'text'],
  ['sourceName', 'sourceName', 'text'],
  ['plot_category_name', 'plotCategoryName', 'text'],
  ['narration_name', 'narrationName', 'text'],
  ['LeadOfficerName', 'leadOfficerName', 'text'],
  ['sectorId', 'sectorId', 'text'],
  ['sectorName', 'sectorName', 'text'],
  ['blockId', 'blockId', 'text'],
  ['blockName', 'blockName', 'text'],
  ['closed_date', 'closedDate', 'text'],
  ['dataType', 'dataType', 'text'],
  ['leadStages', 'leadStages', 'text'],
]);

/**
 * The fields lead_officer and block_name keep their snake case because camel case would give
 * leadOfficer and blockName, which "LeadOfficer" and "blockName" already fill. The amounts at the
 * end are whole numbers while budget_from and budget_to are texts: a price of 2500000 is read, but
 * 2500000.0, 2500000.5 and "2500000" each fail the whole detail. LeadNo and LeadStatus, which the
 * list row has, are not in this table and would be skipped if sent.
 */
export const leadDetailDataSpec = defineRecord('LeadDetailData', [
  ['MemberId', 'memberId', 'text'],
  ['ClientId2', 'clientId2', 'text'],
  ['ClientId3', 'clientId3', 'text'],
  ['InterestInNature', 'interestInNature', 'text'],
  ['InterestLevel', 'interestLevel', 'text'],
  ['ProjectName', 'projectName', 'text'],
  ['LeadOfficer', 'leadOfficer', 'text'],
  ['MeetingDate', 'meetingDate', 'text'],
  ['MeetingDetails', 'meetingDetails', 'text'],
  ['NextMeetingDate', 'nextMeetingDate', 'text'],
  ['NextMeetingBy', 'nextMeetingBy', 'text'],
  ['NextMeetingDetail', 'nextMeetingDetail', 'text'],
  ['NextMeetingType', 'nextMeetingType', 'text'],
  ['ClientName', 'clientName', 'text'],
  ['Id', 'id', 'whole'],
  ['Ser_No', 'serNo', 'text'],
  ['plot_category', 'plotCategory', 'text'],
  ['plot_size', 'plotSize', 'text'],
  ['plot_size_to', 'plotSizeTo', 'text'],
  ['plot_size_narration', 'plotSizeNarration', 'text'],
  ['plot', 'plot', 'text'],
  ['budget_from', 'budgetFrom', 'text'],
  ['budget_to', 'budgetTo', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['country_name', 'countryName', 'text'],
  ['city_name', 'cityName', 'text'],
  ['source_name', 'sourceName', 'text'],
  ['initial_remarks', 'initialRemarks', 'text'],
  ['plot_name', 'plotName', 'text'],
  ['f_call_status', 'fCallStatus', 'text'],
  ['f_meeting_status', 'fMeetingStatus', 'text'],
  ['contact_via', 'contactVia', 'text'],
  ['next_meeting_contact_via', 'nextMeetingContactVia', 'text'],
  ['purpose', 'purpose', 'text'],
  ['best_time_to_call', 'bestTimeToCall', 'text'],
  ['lead_stages', 'leadStages', 'text'],
  ['city_code', 'cityCode', 'text'],
  ['project_id', 'projectId', 'text'],
  ['lead_source', 'leadSource', 'text'],
  ['lead_officer', 'lead_officer', 'text'],
  ['contact_via_name', 'contactViaName', 'text'],
  ['next_meeting_contact_via_name', 'nextMeetingContactViaName', 'text'],
  ['sectorId', 'sectorId', 'text'],
  ['sectorName', 'sectorName', 'text'],
  ['blockId', 'blockId', 'text'],
  ['blockName', 'blockName', 'text'],
  ['set_time', 'setTime', 'text'],
  ['posting_date', 'postingDate', 'text'],
  ['posting_time', 'postingTime', 'text'],
  ['Meetingtime', 'meetingtime', 'text'],
  ['planToBuy', 'planToBuy', 'text'],
  ['modeOfPayment', 'modeOfPayment', 'text'],
  ['closed_reason', 'closedReason', 'text'],
  ['closed_comments', 'closedComments', 'text'],
  ['closed_date', 'closedDate', 'text'],
  ['doneDate', 'doneDate', 'text'],
  ['donePlotNo', 'donePlotNo', 'whole'],
  ['block_name', 'block_name', 'text'],
  ['price', 'price', 'whole'],
  ['discount', 'discount', 'whole'],
  ['receive_price', 'receivePrice', 'whole'],
  ['net_price', 'netPrice', 'whole'],
  ['balance', 'balance', 'whole'],
]);

/**
 * serNo is a number here but a string in the lead records, so code shared between them must not
 * assume one type. The row's own number comes under "id", where a lead row has "Id"; with the
 * wrong case it would be skipped and id left absent. "Nextmeetingdatestring" and "NextMeetingDate"
 * fill two separate fields, and the uneven capitals of the first must be kept as they are.
 */
export const followUpDataListSpec = defineRecord('FollowUpDataList', [
  ['ClientId', 'clientId', 'text'],
  ['InterestLevel', 'interestLevel', 'text'],
  ['LeadId', 'leadId', 'text'],
  ['LeadStatus', 'leadStatus', 'text'],
  ['meetingdatestring', 'meetingdatestring', 'text'],
  ['Nextmeetingdatestring', 'nextmeetingdatestring', 'text'],
  ['Ser_No', 'serNo', 'whole'],
  ['FCallStatus', 'fCallStatus', 'text'],
  ['MeetingDetail', 'meetingDetail', 'text'],
  ['FMeetingStatus', 'fMeetingStatus', 'text'],
  ['InterestInNature', 'interestInNature', 'text'],
  ['ProjectId', 'projectId', 'text'],
  ['ProjectName', 'projectName', 'text'],
  ['ClientName', 'clientName', 'text'],
  ['LeadOfficer', 'leadOfficer', 'text'],
  ['AgendaDetail', 'agendaDetail', 'text'],
  ['NextContactPerson', 'nextContactPerson', 'text'],
  ['NextMeetingDate', 'nextMeetingDate', 'text'],
  ['NextMeetingType', 'nextMeetingType', 'text'],
  ['Audio_File_Name', 'audioFileName', 'text'],
  ['id', 'id', 'whole'],
  ['plot_size', 'plotSize', 'text'],
  ['plot_size_to', 'plotSizeTo', 'text'],
  ['plot_size_narration', 'plotSizeNarration', 'text'],
  ['budget_from', 'budgetFrom', 'text'],
  ['budget_to', 'budgetTo', 'text'],
  ['source_code', 'sourceCode', 'text'],
  ['source_name', 'sourceName', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['country_name', 'countryName', 'text'],
  ['city_code', 'cityCode', 'text'],
  ['city_name', 'cityName', 'text'],
  ['planToBuy', 'planToBuy', 'text'],
  ['modeOfPayment', 'modeOfPayment', 'text'],
]);

/**
 * Every field is a text, so a bare number or boolean under any listed key fails the record.
 * Neither an id nor a serial number is read, so code that needs them has to keep them from the
 * list row. Much of the table repeats the lead detail, but nothing links the two: a key that
 * changes in both replies has to be changed in both tables.
 */
export const followUpDetailDataSpec = defineRecord('FollowUpDetailData', [
  ['MemberId', 'memberId', 'text'],
  ['ClientId2', 'clientId2', 'text'],
  ['ClientId3', 'clientId3', 'text'],
  ['InterestInNature', 'interestInNature', 'text'],
  ['InterestLevel', 'interestLevel', 'text'],
  ['ProjectName', 'projectName', 'text'],
  ['LeadOfficer', 'leadOfficer', 'text'],
  ['MeetingDate', 'meetingDate', 'text'],
  ['MeetingDetails', 'meetingDetails', 'text'],
  ['NextMeetingDate', 'nextMeetingDate', 'text'],
  ['NextMeetingBy', 'nextMeetingBy', 'text'],
  ['NextMeetingDetail', 'nextMeetingDetail', 'text'],
  ['NextMeetingType', 'nextMeetingType', 'text'],
  ['ClientName', 'clientName', 'text'],
  ['plot_category', 'plotCategory', 'text'],
  ['plot_size', 'plotSize', 'text'],
  ['plot_size_to', 'plotSizeTo', 'text'],
  ['plot_size_narration', 'plotSizeNarration', 'text'],
  ['plot', 'plot', 'text'],
  ['budget_from', 'budgetFrom', 'text'],
  ['budget_to', 'budgetTo', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['country_name', 'countryName', 'text'],
  ['city_name', 'cityName', 'text'],
  ['source_name', 'sourceName', 'text'],
  ['f_audio_rec', 'fAudioRec', 'text'],
  ['file', 'file', 'text'],
  ['contact_via', 'contactVia', 'text'],
  ['contact_via_name', 'contactViaName', 'text'],
  ['next_meeting_contact_via', 'nextMeetingContactVia', 'text'],
  ['next_meeting_contact_via_name', 'nextMeetingContactViaName', 'text'],
  ['sectorId', 'sectorId', 'text'],
  ['sectorName', 'sectorName', 'text'],
  ['blockId', 'blockId', 'text'],
  ['blockName', 'blockName', 'text'],
  ['set_time', 'setTime', 'text'],
  ['posting_date', 'postingDate', 'text'],
  ['posting_time', 'postingTime', 'text'],
  ['Meetingtime', 'meetingtime', 'text'],
  ['planToBuy', 'planToBuy', 'text'],
  ['modeOfPayment', 'modeOfPayment', 'text'],
  ['purpose', 'purpose', 'text'],
  ['best_time_to_call', 'bestTimeToCall', 'text'],
  ['lead_stages', 'leadStages', 'text'],
]);

/**
 * gender is the one field in these tables with kind 'any': a text, a number or a boolean passes
 * through, so its user must check what came. The other fields are strict: ClientId has to be a
 * text and Id a whole number.
 */
export const clientDataListSpec = defineRecord('ClientDataList', [
  ['BrnCode', 'brnCode', 'text'],
  ['ClientId', 'clientId', 'text'],
  ['ClientId2', 'clientId2', 'text'],
  ['ClientId3', 'clientId3', 'text'],
  ['MobileNo', 'mobileNo', 'text'],
  ['Id', 'id', 'whole'],
  ['Name', 'name', 'text'],
  ['ProjectName', 'projectName', 'text'],
  ['project_id', 'projectId', 'text'],
  ['country_name', 'countryName', 'text'],
  ['city_name', 'cityName', 'text'],
  ['Client_Manager', 'clientManager', 'text'],
  ['gender', 'gender', 'any'],
  ['mobile_country_code', 'mobileCountryCode', 'text'],
  ['city_code', 'cityCode', 'text'],
  ['description', 'description', 'text'],
  ['TotalLeads', 'totalLeads', 'whole'],
]);

/**
 * Several keys are spelled differently from the client row although they fill the same fields:
 * "client_id" for "ClientId" and "total_leads" for "TotalLeads". The name changes its field as
 * well, clientName here and name there. "Consaltan_Officer" has to stay exactly as written, since
 * a key that matches no table row is skipped silently and the officer would just go missing.
 */
export const clientDetailDataSpec = defineRecord('ClientDetailData', [
  ['ClientName', 'clientName', 'text'],
  ['ProjectName', 'projectName', 'text'],
  ['Consaltan_Officer', 'consaltanOfficer', 'text'],
  ['client_id', 'clientId', 'text'],
  ['ClientId2', 'clientId2', 'text'],
  ['ClientId3', 'clientId3', 'text'],
  ['description', 'description', 'text'],
  ['source', 'source', 'text'],
  ['posting_date', 'postingDate', 'text'],
  ['posting_time', 'postingTime', 'text'],
  ['company_name', 'companyName', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['country_name', 'countryName', 'text'],
  ['city_name', 'cityName', 'text'],
  ['source_name', 'sourceName', 'text'],
  ['total_leads', 'totalLeads', 'whole'],
]);

/**
 * Derived from the tables, so a field renamed there turns up as a type error wherever the old name
 * is still used.
 */
export type LeadsDataList = RecordOf<typeof leadsDataListSpec>;
export type LeadDetailData = RecordOf<typeof leadDetailDataSpec>;
export type FollowUpDataList = RecordOf<typeof followUpDataListSpec>;
export type FollowUpDetailData = RecordOf<typeof followUpDetailDataSpec>;
export type ClientDataList = RecordOf<typeof clientDataListSpec>;
export type ClientDetailData = RecordOf<typeof clientDetailDataSpec>;

/**
 * The holder's name and the row's name both appear in errors. A bad Id in the row at index 300
 * reads: LeadsDataList "Id" is not a whole number (at LeadsData "data"[300]).
 */
export const leadsDataSpec = defineHolder('LeadsData', leadsDataListSpec);
export const followUpDataSpec = defineHolder('FollowUpData', followUpDataListSpec);
export const clientDataSpec = defineHolder('ClientData', clientDataListSpec);

/**
 * These are the types of whole list replies: an object with the rows under data, in the order
 * received.
 */
export type LeadsData = RecordOf<typeof leadsDataSpec>;
export type FollowUpData = RecordOf<typeof followUpDataSpec>;
export type ClientData = RecordOf<typeof clientDataSpec>;

/**
 * Keys are checked in table order, not reply order: {"LeadNo":"7","MemberId":5} is reported for
 * MemberId, which stands first in the table.
 */
export const parseLeadsDataList = (value: unknown): LeadsDataList => parseRecord(leadsDataListSpec, value);
/**
 * A detail has to be one object. Null, a missing value or a list throws a RecordParseError, even a
 * list holding a single record, so a caller cannot pass on a list reply unopened.
 */
export const parseLeadDetailData = (data: unknown): LeadDetailData => parseRecord(leadDetailDataSpec, data);
export const parseFollowUpDataList = (value: unknown): FollowUpDataList => parseRecord(followUpDataListSpec, value);
/**
 * Throws on a missing reply too. Use emptyFollowUpDetailData where a blank record is wanted,
 * rather than parsing null.
 */
export const parseFollowUpDetailData = (data: unknown): FollowUpDetailData =>
  parseRecord(followUpDetailDataSpec, data);
export const parseClientDataList = (value: unknown): ClientDataList => parseRecord(clientDataListSpec, value);
export const parseClientDetailData = (data: unknown): ClientDetailData => parseRecord(clientDetailDataSpec, data);

/**
 * Unlike a detail, a list may be missing: null or undefined gives { data: [] }. A null or a bare
 * value among the rows is an error, while an empty object is a valid row with no fields.
 */
export const parseLeadsData = (data: unknown): LeadsData => parseHolder(leadsDataSpec, data);
export const parseFollowUpData = (data: unknown): FollowUpData => parseHolder(followUpDataSpec, data);
export const parseClientData = (data: unknown): ClientData => parseHolder(clientDataSpec, data);

// The same, a few milliseconds of rows per task: for the service layer's list replies.
export const parseLeadsDataInSlices = (data: unknown): Promise<LeadsData> => parseHolderInSlices(leadsDataSpec, data);
/**
 * The result is the same as that of parseFollowUpData, but it has to be awaited, and a bad row
 * comes as a rejection. The index in its message counts from the start of the list, not of the
 * slice.
 */
export const parseFollowUpDataInSlices = (data: unknown): Promise<FollowUpData> => parseHolderInSlices(followUpDataSpec, data);
export const parseClientDataInSlices = (data: unknown): Promise<ClientData> => parseHolderInSlices(clientDataSpec, data);

/**
 * With no lists or nested records in these tables, an empty record has no keys at all. Readers
 * must therefore expect undefined for any field, just as with a reply that left the field out.
 */
export const emptyLeadsDataList = (): LeadsDataList => emptyRecord(leadsDataListSpec);
export const emptyLeadDetailData = (): LeadDetailData => emptyRecord(leadDetailDataSpec);
export const emptyFollowUpDataList = (): FollowUpDataList => emptyRecord(followUpDataListSpec);
export const emptyFollowUpDetailData = (): FollowUpDetailData => emptyRecord(followUpDetailDataSpec);
export const emptyClientDataList = (): ClientDataList => emptyRecord(clientDataListSpec);
export const emptyClientDetailData = (): ClientDetailData => emptyRecord(clientDetailDataSpec);

/**
 * For a holder the empty value still has its data list, so it can be looped over like a parsed
 * reply without rows.
 */
export const emptyLeadsData = (): LeadsData => emptyRecord(leadsDataSpec);
export const emptyFollowUpData = (): FollowUpData => emptyRecord(followUpDataSpec);
export const emptyClientData = (): ClientData => emptyRecord(clientDataSpec);
