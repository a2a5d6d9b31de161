// Request bodies of the POST endpoints. Each is an object of optional fields; its `toJson` writes
// every key of its table, in table order, as compact JSON text, an absent field as the table's
// default or else null.

export type RequestKind = 'text' | 'whole';

export type RequestEntry =
  | readonly [key: string, field: string, kind: RequestKind]
  | readonly [key: string, field: string, kind: 'text', whenAbsent: string];

type RequestFieldsOf<F extends readonly RequestEntry[]> = {
  [E in F[number] as E[1]]?: E[2] extends 'whole' ? number : string;
};

export interface RequestRecord<F extends readonly RequestEntry[]> {
  readonly name: string;
  readonly fields: F;
  toJson(record: RequestFieldsOf<F>): string;
}

/** The record type written by a request table. */
export type RequestOf<R extends { readonly fields: readonly RequestEntry[] }> = RequestFieldsOf<R['fields']>;

export class RequestWriteError extends Error {
  constructor(recordType: string, key: string, problem: string) {
    super(`${recordType} "${key}" ${problem}`);
    this.name = 'RequestWriteError';
  }
}

// What JSON.stringify writes otherwise than as it is: quotes, backslashes, control characters, lone surrogates.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function writeValue(recordType: string, entry: RequestEntry, value: unknown): string {
  const [key, , kind] = entry;
  if (value === undefined || value === null) {
    return entry.length === 4 ? JSON.stringify(entry[3]) : 'null';
  }
  if (kind === 'whole') {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new RequestWriteError(recordType, key, 'is not a safe whole number');
    }
    return String(value === 0 ? 0 : value);
  }
  if (typeof value !== 'string') throw new RequestWriteError(recordType, key, 'is not a text');
  // A text that needs no escape is quoted by joining, so a long one (a recording's audio) is not copied once more.
  return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : `"${value}"`;
}

/** Writes the record as compact JSON text, keys in table order (built by hand to keep that order). */
export function writeRequest(recordType: string, fields: readonly RequestEntry[], record: object): string {
  const values = record as Record<string, unknown>;
  const members = fields.map((entry) => {
    const field = entry[1];
    const value = Object.hasOwn(values, field) ? values[field] : undefined;
    return `${JSON.stringify(entry[0])}:${writeValue(recordType, entry, value)}`;
  });
  return `{${members.join(',')}}`;
}

function requestRecord<const F extends readonly RequestEntry[]>(name: string, fields: F): RequestRecord<F> {
  const keys = new Set(fields.map((entry) => entry[0]));
  const names = new Set(fields.map((entry) => entry[1]));
  if (keys.size !== fields.length || names.size !== fields.length) {
    throw new Error(`${name}: a key or field appears twice`);
  }
  return { name, fields, toJson: (record) => writeRequest(name, fields, record) };
}

// "plot_category" is held in plotCategoryCode because "PlotCategory" takes plotCategory.
export const CreateFollowUpRequestData = requestRecord('CreateFollowUpRequestData', [
  ['ClientId', 'clientId', 'text'],
  ['ProjectId', 'projectId', 'text'],
  ['followup_no', 'followupNo', 'text'],
  ['budget_from', 'budgetFrom', 'text'],
  ['budget_to', 'budgetTo', 'text'],
  ['next_meeting_type', 'nextMeetingType', 'text'],
  ['next_contact_via', 'nextContactVia', 'text'],
  ['plot_category', 'plotCategoryCode', 'text'],
  ['followup_by', 'followupBy', 'text'],
  ['n_purpose', 'nPurpose', 'text'],
  ['MeetingDate', 'meetingDate', 'text'],
  ['InterestInNature', 'interestInNature', 'text'],
  ['InterestLevel', 'interestLevel', 'text'],
  ['LeadSource', 'leadSource', 'text'],
  ['PlottypeId', 'plottypeId', 'text'],
  ['PlotCategory', 'plotCategory', 'text'],
  ['PlotSize', 'plotSize', 'text'],
  ['PlotSizeTo', 'plotSizeTo', 'text'],
  ['PlotSizeNarration', 'plotSizeNarration', 'text'],
  ['MeetingDetail', 'meetingDetail', 'text'],
  ['next_day', 'nextDay', 'text'],
  ['NextMeetingDate', 'nextMeetingDate', 'text'],
  ['NextMeetingBy', 'nextMeetingBy', 'text'],
  ['LeadStatus', 'leadStatus', 'text'],
  ['ContactVia', 'contactVia', 'text'],
  ['NextMeetingDetail', 'nextMeetingDetail', 'text'],
  ['Audio_File_Name', 'audioFileName', 'text'],
  ['recording_source', 'recordingSource', 'text'],
  ['n_call_status', 'nCallStatus', 'text'],
  ['n_meeting_status', 'nMeetingStatus', 'text'],
  ['m_Clint_Name', 'mClintName', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['m_clint_city', 'mClintCity', 'text'],
  ['path', 'path', 'text'],
  ['task_id', 'taskId', 'whole'],
  ['time_duration', 'timeDuration', 'text'],
  ['callstartat', 'callstartat', 'text'],
  ['callendat', 'callendat', 'text'],
  ['set_time', 'setTime', 'text'],
  ['price', 'price', 'text'],
  ['discount', 'discount', 'text'],
  ['net_price', 'netPrice', 'text'],
  ['receive_price', 'receivePrice', 'text'],
  ['balance', 'balance', 'text'],
  ['mature_date', 'matureDate', 'text'],
  ['payment_mode', 'paymentMode', 'text'],
  ['lead_meture_file', 'leadMetureFile', 'text'],
  ['done_remarks', 'doneRemarks', 'text'],
  ['closed_reason', 'closedReason', 'text'],
  ['closed_comments', 'closedComments', 'text'],
  ['closed_date', 'closedDate', 'text'],
  ['PropertyNumber', 'propertyNumber', 'text'],
  ['BlockId', 'blockId', 'text'],
  ['PhaseId', 'phaseId', 'text'],
  ['LeadStage', 'leadStage', 'text'],
]);

export const CreateLeadsOtherRequestData = requestRecord('CreateLeadsOtherRequestData', [
  ['m_Clint_Name', 'mClintName', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['m_clint_city', 'mClintCity', 'text'],
  ['m_clint_area', 'mClintArea', 'text'],
  ['brn_code', 'brnCode', 'text'],
  ['memberId', 'memberId', 'text'],
  ['ClientId2', 'clientId2', 'text'],
  ['ClientId3', 'clientId3', 'text'],
  ['ProjectId', 'projectId', 'text'],
  ['MeetingDate', 'meetingDate', 'text'],
  ['InterestInNature', 'interestInNature', 'text'],
  ['InterestLevel', 'interestLevel', 'text'],
  ['LeadSource', 'leadSource', 'text'],
  ['PlotCategory', 'plotCategory', 'text'],
  ['PlotSize', 'plotSize', 'text'],
  ['PlotSizeTo', 'plotSizeTo', 'text'],
  ['PlotSizeNarration', 'plotSizeNarration', 'text'],
  ['MeetingDetail', 'meetingDetail', 'text'],
  ['next_day', 'nextDay', 'text'],
  ['NextMeetingDate', 'nextMeetingDate', 'text'],
  ['NextMeetingBy', 'nextMeetingBy', 'text'],
  ['LeadStatus', 'leadStatus', 'text'],
  ['ContactVia', 'contactVia', 'text'],
  ['NextMeetingDetail', 'nextMeetingDetail', 'text'],
  ['path', 'path', 'text'],
  ['callstartat', 'callstartat', 'text'],
  ['callendat', 'callendat', 'text'],
  ['time_duration', 'timeDuration', 'text'],
  ['status', 'status', 'text'],
  ['isupload', 'isupload', 'text'],
  ['budget_from', 'budgetFrom', 'text'],
  ['budget_to', 'budgetTo', 'text'],
  ['task_id', 'taskId', 'whole'],
  ['PropertyNumber', 'propertyNumber', 'text'],
  ['BlockId', 'blockId', 'text'],
  ['PhaseId', 'phaseId', 'text'],
  ['set_time', 'setTime', 'text'],
  ['LeadStage', 'leadStage', 'text'],
]);

export const CreateClientRequestData = requestRecord('CreateClientRequestData', [
  ['MemberName', 'memberName', 'text'],
  ['Project', 'project', 'text'],
  ['ClientId', 'clientId', 'text'],
  ['ClientId2', 'clientId2', 'text'],
  ['ClientId3', 'clientId3', 'text'],
  ['country_dailing_code', 'countryDailingCode', 'text'],
  ['Description', 'description', 'text'],
  ['city_code', 'cityCode', 'text'],
]);

export const SaveAudioFileRequestData = requestRecord('SaveAudioFileRequestData', [
  ['contactId', 'contactId', 'text'],
  ['mobilenumber', 'mobilenumber', 'text'],
  ['startTimestamp', 'startTimestamp', 'text'],
  ['endTimestamp', 'endTimestamp', 'text'],
  ['time_duration', 'timeDuration', 'text'],
  ['duration_seconds', 'durationSeconds', 'whole'],
  ['incoming', 'incoming', 'text'],
  ['id', 'id', 'text', ''],
  ['sendto', 'sendto', 'text', ''],
  ['sendby', 'sendby', 'text', ''],
  ['source', 'source', 'text', ''],
  ['mode', 'mode', 'text', ''],
  ['listenby', 'listenby', 'text', ''],
  ['format', 'format', 'text', ''],
  ['status', 'status', 'text', 'F'],
  ['isNameSet', 'isNameSet', 'text', ''],
  ['tasktype', 'tasktype', 'text', ''],
  ['followupadby', 'followupadby', 'text', ''],
  ['followupadbyid', 'followupadbyid', 'text', ''],
  ['listenpersonname', 'listenpersonname', 'text', ''],
  ['dialercalltrue', 'dialercalltrue', 'text', ''],
  ['op_type', 'opType', 'text', 'I'],
  ['listendate', 'listendate', 'text', ''],
  ['device_model', 'deviceModel', 'text'],
  ['device_manufacturer', 'deviceManufacturer', 'text'],
  ['filename', 'filename', 'text'],
  ['recording_source', 'recordingSource', 'text'],
]);

export const SendTokenRequestData = requestRecord('SendTokenRequestData', [
  ['device', 'device', 'text'],
  ['fcm_token', 'fcmToken', 'text'],
]);

export const ForgotPasswordRequestData = requestRecord('ForgotPasswordRequestData', [
  ['email', 'email', 'text'],
]);

export type CreateFollowUpRequestData = RequestOf<typeof CreateFollowUpRequestData>;
export type CreateLeadsOtherRequestData = RequestOf<typeof CreateLeadsOtherRequestData>;
export type CreateClientRequestData = RequestOf<typeof CreateClientRequestData>;
export type SaveAudioFileRequestData = RequestOf<typeof SaveAudioFileRequestData>;
export type SendTokenRequestData = RequestOf<typeof SendTokenRequestData>;
export type ForgotPasswordRequestData = RequestOf<typeof ForgotPasswordRequestData>;
