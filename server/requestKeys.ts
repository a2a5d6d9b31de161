import { isLosslessNumber, parse as parseLossless } from 'lossless-json';

/**
 * The bodies the POST endpoints accept: every key, in wire order, with the JSON type of its value.
 * Kept apart from the app's own request writers so that the server checks the app independently.
 */

/** "text": a JSON string; "whole": a JSON integer; "any": any JSON scalar. Null is always allowed. */
export type BodyKind = 'text' | 'whole' | 'any';

export type BodyKeys = readonly (readonly [key: string, kind: BodyKind])[];

const texts = (...keys: string[]): BodyKeys => keys.map((key) => [key, 'text'] as const);

export const SAVE_FOLLOW_UP_KEYS: BodyKeys = [
  ...texts(
    'ClientId',
    'ProjectId',
    'followup_no',
    'budget_from',
    'budget_to',
    'next_meeting_type',
    'next_contact_via',
    'plot_category',
    'followup_by',
    'n_purpose',
    'MeetingDate',
    'InterestInNature',
    'InterestLevel',
    'LeadSource',
    'PlottypeId',
    'PlotCategory',
    'PlotSize',
    'PlotSizeTo',
    'PlotSizeNarration',
    'MeetingDetail',
    'next_day',
    'NextMeetingDate',
    'NextMeetingBy',
    'LeadStatus',
    'ContactVia',
    'NextMeetingDetail',
    'Audio_File_Name',
    'recording_source',
    'n_call_status',
    'n_meeting_status',
    'm_Clint_Name',
    'country_code',
    'm_clint_city',
    'path',
  ),
  ['task_id', 'whole'],
  ...texts(
    'time_duration',
    'callstartat',
    'callendat',
    'set_time',
    'price',
    'discount',
    'net_price',
    'receive_price',
    'balance',
    'mature_date',
    'payment_mode',
    'lead_meture_file',
    'done_remarks',
    'closed_reason',
    'closed_comments',
    'closed_date',
    'PropertyNumber',
    'BlockId',
    'PhaseId',
    'LeadStage',
  ),
];

// "country_code" comes second here, unlike in the follow-up body.
export const SAVE_LEAD_OTHER_KEYS: BodyKeys = [
  ...texts(
    'm_Clint_Name',
    'country_code',
    'm_clint_city',
    'm_clint_area',
    'brn_code',
    'memberId',
    'ClientId2',
    'ClientId3',
    'ProjectId',
    'MeetingDate',
    'InterestInNature',
    'InterestLevel',
    'LeadSource',
    'PlotCategory',
    'PlotSize',
    'PlotSizeTo',
    'PlotSizeNarration',
    'MeetingDetail',
    'next_day',
    'NextMeetingDate',
    'NextMeetingBy',
    'LeadStatus',
    'ContactVia',
    'NextMeetingDetail',
    'path',
    'callstartat',
    'callendat',
    'time_duration',
    'status',
  ),
  ['isupload', 'any'],
  ...texts('budget_from', 'budget_to'),
  ['task_id', 'whole'],
  ...texts('PropertyNumber', 'BlockId', 'PhaseId', 'set_time', 'LeadStage'),
];

/** The same body for "SaveClient" and "UpdateClient". */
export const CLIENT_KEYS: BodyKeys = texts(
  'MemberName',
  'Project',
  'ClientId',
  'ClientId2',
  'ClientId3',
  'country_dailing_code',
  'Description',
  'city_code',
);

export const SAVE_AUDIO_FILE_KEYS: BodyKeys = [
  ...texts('contactId', 'mobilenumber', 'startTimestamp', 'endTimestamp', 'time_duration'),
  ['duration_seconds', 'whole'],
  ...texts(
    'incoming',
    'id',
    'sendto',
    'sendby',
    'source',
    'mode',
    'listenby',
    'format',
    'status',
    'isNameSet',
    'tasktype',
    'followupadby',
    'followupadbyid',
    'listenpersonname',
    'dialercalltrue',
    'op_type',
    'listendate',
    'device_model',
    'device_manufacturer',
    'filename',
    'recording_source',
  ),
];

export const SEND_TOKEN_KEYS: BodyKeys = texts('device', 'fcm_token');

export const FORGOT_PASSWORD_KEYS: BodyKeys = texts('email');

/** The body keys of each POST endpoint. */
export const REQUEST_KEYS: Readonly<Record<string, BodyKeys>> = {
  SaveFollowUp: SAVE_FOLLOW_UP_KEYS,
  SaveLeadOther: SAVE_LEAD_OTHER_KEYS,
  SaveClient: CLIENT_KEYS,
  UpdateClient: CLIENT_KEYS,
  SaveAudioFile: SAVE_AUDIO_FILE_KEYS,
  updateuserfcm_token: SEND_TOKEN_KEYS,
  RestPassword: FORGOT_PASSWORD_KEYS,
};

export type BodyCheck = { ok: true; body: Record<string, unknown> } | { ok: false; message: string };

/**
 * Parses a body and checks it has exactly `keys`, in order, each value of its kind; a whole number
 * must be written without fraction or exponent. Key order survives parsing because none of these
 * keys is an array index. Numbers come back as plain numbers.
 */
export function checkBody(text: string, keys: BodyKeys): BodyCheck {
  let value: unknown;
  try {
    value = parseLossless(text);
  } catch {
    return { ok: false, message: 'Body is not JSON' };
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { ok: false, message: 'Body is not a JSON object' };
  const raw = value as Record<string, unknown>;
  const got = Object.keys(raw);
  const expected = keys.map(([key]) => key);

  const missing = expected.filter((key) => !Object.hasOwn(raw, key));
  const unexpected = got.filter((key) => !expected.includes(key));
  if (missing.length > 0 || unexpected.length > 0) {
    const parts = [];
    if (missing.length > 0) parts.push(`missing ${missing.join(', ')}`);
    if (unexpected.length > 0) parts.push(`unexpected ${unexpected.join(', ')}`);
    return { ok: false, message: `Body keys out of order: ${parts.join('; ')}` };
  }
  const at = expected.findIndex((key, index) => got[index] !== key);
  if (at >= 0) return { ok: false, message: `Body keys out of order: expected "${expected[at]}" at position ${at + 1}, got "${got[at]}"` };

  const body: Record<string, unknown> = {};
  for (const [key, kind] of keys) {
    const v = raw[key];
    if (v === null) {
      body[key] = null;
    } else if (kind === 'text' && typeof v === 'string') {
      body[key] = v;
    } else if (kind === 'whole' && isLosslessNumber(v) && /^-?\d+$/.test(v.value) && Number.isSafeInteger(Number(v.value))) {
      body[key] = Number(v.value);
    } else if (kind === 'any' && (isLosslessNumber(v) || typeof v !== 'object')) {
      body[key] = isLosslessNumber(v) ? Number(v.value) : v;
    } else {
      const wanted = kind === 'text' ? 'a text' : kind === 'whole' ? 'a whole number' : 'a plain value';
      return { ok: false, message: `Body value of "${key}" is not ${wanted}` };
    }
  }
  return { ok: true, body };
}
