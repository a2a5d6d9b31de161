import { describe, expect, it } from 'vitest';
import {
  CreateClientRequestData,
  CreateFollowUpRequestData,
  CreateLeadsOtherRequestData,
  ForgotPasswordRequestData,
  RequestWriteError,
  SaveAudioFileRequestData,
  SendTokenRequestData,
} from './requestRecords';

// Wire order of the three long bodies.
const followUpKeys = [
  'ClientId', 'ProjectId', 'followup_no', 'budget_from', 'budget_to', 'next_meeting_type',
  'next_contact_via', 'plot_category', 'followup_by', 'n_purpose', 'MeetingDate', 'InterestInNature',
  'InterestLevel', 'LeadSource', 'PlottypeId', 'PlotCategory', 'PlotSize', 'PlotSizeTo', 'PlotSizeNarration',
  'MeetingDetail', 'next_day', 'NextMeetingDate', 'NextMeetingBy', 'LeadStatus', 'ContactVia',
  'NextMeetingDetail', 'Audio_File_Name', 'recording_source', 'n_call_status', 'n_meeting_status',
  'm_Clint_Name', 'country_code', 'm_clint_city', 'path', 'task_id', 'time_duration', 'callstartat',
  'callendat', 'set_time', 'price', 'discount', 'net_price', 'receive_price', 'balance', 'mature_date',
  'payment_mode', 'lead_meture_file', 'done_remarks', 'closed_reason', 'closed_comments', 'closed_date',
  'PropertyNumber', 'BlockId', 'PhaseId', 'LeadStage',
];
const leadKeys = [
  'm_Clint_Name', 'country_code', 'm_clint_city', 'm_clint_area', 'brn_code', 'memberId', 'ClientId2',
  'ClientId3', 'ProjectId', 'MeetingDate', 'InterestInNature', 'InterestLevel', 'LeadSource', 'PlotCategory',
  'PlotSize', 'PlotSizeTo', 'PlotSizeNarration', 'MeetingDetail', 'next_day', 'NextMeetingDate',
  'NextMeetingBy', 'LeadStatus', 'ContactVia', 'NextMeetingDetail', 'path', 'callstartat', 'callendat',
  'time_duration', 'status', 'isupload', 'budget_from', 'budget_to', 'task_id', 'PropertyNumber', 'BlockId',
  'PhaseId', 'set_time', 'LeadStage',
];
const audioKeys = [
  'contactId', 'mobilenumber', 'startTimestamp', 'endTimestamp', 'time_duration', 'duration_seconds',
  'incoming', 'id', 'sendto', 'sendby', 'source', 'mode', 'listenby', 'format', 'status', 'isNameSet',
  'tasktype', 'followupadby', 'followupadbyid', 'listenpersonname', 'dialercalltrue', 'op_type',
  'listendate', 'device_model', 'device_manufacturer', 'filename', 'recording_source',
];
const wholeKeys = new Set(['task_id', 'duration_seconds']);

/** The field that holds a key: lower camel case, with the follow-up's one exception. */
function fieldOf(key: string, followUp: boolean): string {
  if (followUp && key === 'plot_category') return 'plotCategoryCode';
  const camel = key.replace(/_(.)/g, (_, letter: string) => letter.toUpperCase());
  return camel.charAt(0).toLowerCase() + camel.slice(1);
}

/** A record with every field set to a value unique to its key, and the JSON text it must give. */
function filledFixture(keys: string[], followUp = false): { record: Record<string, string | number>; json: string } {
  const record: Record<string, string | number> = {};
  const members = keys.map((key, index) => {
    const value = wholeKeys.has(key) ? 1000 + index : `${key}#${index}`;
    record[fieldOf(key, followUp)] = value;
    return `"${key}":${typeof value === 'number' ? value : `"${value}"`}`;
  });
  return { record, json: `{${members.join(',')}}` };
}

const allNull = (keys: string[]): string => `{${keys.map((key) => `"${key}":null`).join(',')}}`;

describe('request records', () => {
  it.each([
    ['CreateFollowUpRequestData', CreateFollowUpRequestData.toJson, followUpKeys],
    ['CreateLeadsOtherRequestData', CreateLeadsOtherRequestData.toJson, leadKeys],
  ] as const)('write an empty %s as every key null, in order', (_, toJson, keys) => {
    expect(toJson({})).toBe(allNull(keys));
  });

  it.each([
    ['CreateFollowUpRequestData', CreateFollowUpRequestData.toJson, followUpKeys, true],
    ['CreateLeadsOtherRequestData', CreateLeadsOtherRequestData.toJson, leadKeys, false],
    ['SaveAudioFileRequestData', SaveAudioFileRequestData.toJson, audioKeys, false],
  ] as const)('write a filled %s with each value under its own key', (_, toJson, keys, followUp) => {
    const { record, json } = filledFixture(keys, followUp);
    expect(toJson(record)).toBe(json);
  });

  it('writes the follow-up fields that share a name apart', () => {
    const json = CreateFollowUpRequestData.toJson({ plotCategoryCode: 'R', plotCategory: 'Residential', taskId: 0 });
    expect(json).toContain('"next_contact_via":null,"plot_category":"R","followup_by":null');
    expect(json).toContain('"PlottypeId":null,"PlotCategory":"Residential","PlotSize":null');
    expect(json).toContain('"path":null,"task_id":0,"time_duration":null');
  });

  it('writes a lead body with "country_code" second and "task_id" as a number', () => {
    const json = CreateLeadsOtherRequestData.toJson({ mClintName: 'Sara', countryCode: '92', taskId: 123 });
    expect(json.startsWith('{"m_Clint_Name":"Sara","country_code":"92","m_clint_city":null,')).toBe(true);
    expect(json).toContain('"budget_to":null,"task_id":123,"PropertyNumber":null');
  });

  it('writes an empty audio body with its defaults', () => {
    expect(SaveAudioFileRequestData.toJson({})).toBe(
      '{"contactId":null,"mobilenumber":null,"startTimestamp":null,"endTimestamp":null,"time_duration":null,' +
        '"duration_seconds":null,"incoming":null,"id":"","sendto":"","sendby":"","source":"","mode":"",' +
        '"listenby":"","format":"","status":"F","isNameSet":"","tasktype":"","followupadby":"",' +
        '"followupadbyid":"","listenpersonname":"","dialercalltrue":"","op_type":"I","listendate":"",' +
        '"device_model":null,"device_manufacturer":null,"filename":null,"recording_source":null}',
    );
  });

  it('writes a forwarding body', () => {
    const body: SaveAudioFileRequestData = { id: '31', sendto: 'u-2', sendby: 'u-1', status: 'F', opType: 'U' };
    expect(SaveAudioFileRequestData.toJson(body)).toBe(
      '{"contactId":null,"mobilenumber":null,"startTimestamp":null,"endTimestamp":null,"time_duration":null,' +
        '"duration_seconds":null,"incoming":null,"id":"31","sendto":"u-2","sendby":"u-1","source":"","mode":"",' +
        '"listenby":"","format":"","status":"F","isNameSet":"","tasktype":"","followupadby":"",' +
        '"followupadbyid":"","listenpersonname":"","dialercalltrue":"","op_type":"U","listendate":"",' +
        '"device_model":null,"device_manufacturer":null,"filename":null,"recording_source":null}',
    );
  });

  it('keeps an empty text that was set rather than the default', () => {
    expect(SaveAudioFileRequestData.toJson({ status: '', opType: '' })).toContain('"status":"","isNameSet":""');
    expect(SaveAudioFileRequestData.toJson({ status: '', opType: '' })).toContain('"op_type":"","listendate":""');
  });

  it.each([
    [
      'CreateClientRequestData',
      () => CreateClientRequestData.toJson({}),
      '{"MemberName":null,"Project":null,"ClientId":null,"ClientId2":null,"ClientId3":null,' +
        '"country_dailing_code":null,"Description":null,"city_code":null}',
    ],
    [
      'CreateClientRequestData',
      () =>
        CreateClientRequestData.toJson({
          memberName: 'Ann "Q" Ümit\n',
          project: 'P1',
          clientId: '0300',
          clientId2: '0301',
          clientId3: '0302',
          countryDailingCode: '92',
          description: 'd',
          cityCode: 'KHI',
        }),
      '{"MemberName":"Ann \\"Q\\" Ümit\\n","Project":"P1","ClientId":"0300","ClientId2":"0301","ClientId3":"0302",' +
        '"country_dailing_code":"92","Description":"d","city_code":"KHI"}',
    ],
    ['SendTokenRequestData', () => SendTokenRequestData.toJson({}), '{"device":null,"fcm_token":null}'],
    [
      'SendTokenRequestData',
      () => SendTokenRequestData.toJson({ device: 'mobile', fcmToken: 't:1' }),
      '{"device":"mobile","fcm_token":"t:1"}',
    ],
    [
      'SendTokenRequestData',
      () => SendTokenRequestData.toJson({ device: 'mobile' }),
      '{"device":"mobile","fcm_token":null}',
    ],
    ['ForgotPasswordRequestData', () => ForgotPasswordRequestData.toJson({}), '{"email":null}'],
    ['ForgotPasswordRequestData', () => ForgotPasswordRequestData.toJson({ email: 'a@b.c' }), '{"email":"a@b.c"}'],
    [
      'SendTokenRequestData',
      () => SendTokenRequestData.toJson({ device: 'C:\\phone\t\u0001', fcmToken: 'a\ud83d\ude00b\ud800c\u2028' }),
      '{"device":"C:\\\\phone\\t\\u0001","fcm_token":"a\ud83d\ude00b\\ud800c\u2028"}',
    ],
  ])('writes %s', (_, write, expected) => {
    expect(write()).toBe(expected);
  });

  it.each([
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['an unsafe number', 2 ** 53],
  ])('refuses a "task_id" that is %s', (_, taskId) => {
    expect(() => CreateFollowUpRequestData.toJson({ taskId })).toThrow(RequestWriteError);
    expect(() => CreateFollowUpRequestData.toJson({ taskId })).toThrow('CreateFollowUpRequestData "task_id"');
  });
});
