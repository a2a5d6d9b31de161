import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { RecordParseError } from './recordEngine';
import {
  emptyDropDownDataList,
  newDropDownDataList,
  parseCountryCityDataList,
  parseDropDownDataList,
  parseLoginData,
  parseLoginDataList,
  parseTaskDataList,
} from './userLookupRecords';
import {
  parseClientDataList,
  parseClientDetailData,
  parseFollowUpDataList,
  parseFollowUpDetailData,
  parseLeadDetailData,
  parseLeadsDataList,
} from './leadRecords';
import {
  parseClientReportDataList,
  parseDashboardLeadsAndFollowupsList,
  parseStaffReportDataList,
} from './dashboardReportRecords';

type Parser = (value: unknown) => object;

// [case, parser, JSON object, whole parsed record or 'fails']
const fieldCases: [string, Parser, string, Record<string, unknown> | 'fails'][] = [
  [
    'lead detail keeps "LeadOfficer" and "lead_officer" apart',
    parseLeadDetailData,
    '{"lead_officer":"u-7","LeadOfficer":"Dana"}',
    { leadOfficer: 'Dana', lead_officer: 'u-7' },
  ],
  [
    'lead detail keeps "blockName" and "block_name" apart',
    parseLeadDetailData,
    '{"blockName":"B-1","block_name":"B-9"}',
    { blockName: 'B-1', block_name: 'B-9' },
  ],
  ['lead detail reads only "lead_officer"', parseLeadDetailData, '{"lead_officer":"u-7"}', { lead_officer: 'u-7' }],
  [
    'lead detail sale figures are whole numbers',
    parseLeadDetailData,
    '{"price":5000000,"balance":-5}',
    { price: 5000000, balance: -5 },
  ],
  ['lead detail "price" as a numeral text', parseLeadDetailData, '{"price":"5000"}', 'fails'],
  ['lead detail "price" with a fraction', parseLeadDetailData, '{"price":5000.5}', 'fails'],
  ['lead detail "donePlotNo" as a text', parseLeadDetailData, '{"donePlotNo":"12"}', 'fails'],

  ['lead row "Ser_No" is a text', parseLeadsDataList, '{"Ser_No":"12"}', { serNo: '12' }],
  ['lead row "Ser_No" as a number', parseLeadsDataList, '{"Ser_No":12}', 'fails'],
  ['lead detail "Ser_No" is a text', parseLeadDetailData, '{"Ser_No":"12"}', { serNo: '12' }],
  ['follow-up row "Ser_No" is a whole number', parseFollowUpDataList, '{"Ser_No":12}', { serNo: 12 }],
  ['follow-up row "Ser_No" as a text', parseFollowUpDataList, '{"Ser_No":"12"}', 'fails'],
  ['follow-up row "LeadId" is a text', parseFollowUpDataList, '{"LeadId":"9","id":3}', { leadId: '9', id: 3 }],
  ['task row "lead_id" is a whole number', parseTaskDataList, '{"lead_id":"9"}', 'fails'],
  ['task row "status" is a text', parseTaskDataList, '{"status":"F","isNameSet":1}', { status: 'F', isNameSet: 1 }],
  ['report row "status" is a whole number', parseClientReportDataList, '{"status":1}', { status: 1 }],
  ['report row "status" as a text', parseClientReportDataList, '{"status":"1"}', 'fails'],
  [
    'dashboard row "lead_no" is a text, "project_lead_no" a whole number',
    parseDashboardLeadsAndFollowupsList,
    '{"lead_no":"15","project_lead_no":15}',
    { leadNo: '15', projectLeadNo: 15 },
  ],
  ['dashboard row "lead_no" as a number', parseDashboardLeadsAndFollowupsList, '{"lead_no":15}', 'fails'],
  ['client row "Id" is upper-case', parseClientDataList, '{"Id":4,"id":"x"}', { id: 4 }],
  [
    'client detail reads "client_id"',
    parseClientDetailData,
    '{"client_id":"0300","ClientId":"no"}',
    { clientId: '0300' },
  ],

  [
    'user "user_depatment" as spelt',
    parseLoginDataList,
    '{"user_depatment":"Sales","user_department":"x"}',
    { userDepatment: 'Sales' },
  ],
  ['user "IP_Address"', parseLoginDataList, '{"IP_Address":"10.0.0.1","ip_address":"x"}', { ipAddress: '10.0.0.1' }],
  [
    'client detail "Consaltan_Officer" as spelt',
    parseClientDetailData,
    '{"Consaltan_Officer":"Ravi","Consultant_Officer":"x"}',
    { consaltanOfficer: 'Ravi' },
  ],
  [
    'staff "meeting_Done" as spelt',
    parseStaffReportDataList,
    '{"meeting_Done":3,"meeting_done":4}',
    { meetingDone: 3 },
  ],
  [
    'task "vdialercalltrue" as spelt',
    parseTaskDataList,
    '{"vdialercalltrue":1,"dialercalltrue":2}',
    { vdialercalltrue: 1 },
  ],
  [
    'follow-up "Nextmeetingdatestring"',
    parseFollowUpDataList,
    '{"Nextmeetingdatestring":"Mon","NextMeetingDate":"2024-01-02"}',
    { nextmeetingdatestring: 'Mon', nextMeetingDate: '2024-01-02' },
  ],
  [
    'follow-up detail "Meetingtime"',
    parseFollowUpDetailData,
    '{"Meetingtime":"10:00","MeetingDate":"2024-01-01"}',
    { meetingtime: '10:00', meetingDate: '2024-01-01' },
  ],
  ['city "city_code" is a text', parseCountryCityDataList, '{"city_code":"KHI","id":2}', { cityCode: 'KHI', id: 2 }],
  ['drop-down "code" in lower case is not "Code"', parseDropDownDataList, '{"code":"x","Name":"N"}', { name: 'N' }],
  ['drop-down "Code" as a number', parseDropDownDataList, '{"Code":7}', 'fails'],

  ['client "gender" keeps a number as a plain number', parseClientDataList, '{"gender":1.0}', { gender: 1 }],
  ['client "gender" keeps a text', parseClientDataList, '{"gender":"M"}', { gender: 'M' }],
  ['client "gender" keeps true', parseClientDataList, '{"gender":true}', { gender: true }],
  ['client "gender" keeps an object', parseClientDataList, '{"gender":{"a":[]}}', { gender: { a: [] } }],
];

describe('reply record fields', () => {
  it.each(fieldCases)('%s', (_, parseOne, json, expected) => {
    if (expected === 'fails') expect(() => parseOne(parse(json))).toThrow(RecordParseError);
    else expect(parseOne(parse(json))).toStrictEqual(expected);
  });

  it('builds pick-list rows from a code and a name, or empty', () => {
    expect(newDropDownDataList('7', 'Last 7 days')).toStrictEqual({ code: '7', name: 'Last 7 days' });
    expect(emptyDropDownDataList()).toStrictEqual({});
  });
});

describe('user records', () => {
  const user = `{
    "id": 3, "user_id": "ali", "name": "Ali", "email": "ali@example.com",
    "salt": "s4lt", "password": "hunter2", "old_password": "hunter1",
    "level_no": 2, "user_type": "Admin"
  }`;

  it('drops the secrets of every row of the user list', () => {
    const { data } = parseLoginData(parse(`[${user}, {"id": 4, "password": "pw4"}]`));
    expect(data).toStrictEqual([
      { id: 3, userId: 'ali', name: 'Ali', email: 'ali@example.com', levelNo: 2, userType: 'Admin' },
      { id: 4 },
    ]);
    expect(JSON.stringify(data)).not.toMatch(/s4lt|hunter|pw4/);
  });

  it('still type-checks the secrets of user-list rows before dropping them', () => {
    expect(() => parseLoginData(parse('[{"id":4,"salt":12}]'))).toThrow('LoginDataList "salt"');
    expect(() => parseLoginData(parse('[{"old_password":false}]'))).toThrow('LoginDataList "old_password"');
  });

  it('keeps the secrets of the sign-in record', () => {
    expect(parseLoginDataList(parse(user))).toStrictEqual({
      id: 3,
      userId: 'ali',
      name: 'Ali',
      email: 'ali@example.com',
      salt: 's4lt',
      password: 'hunter2',
      oldPassword: 'hunter1',
      levelNo: 2,
      userType: 'Admin',
    });
  });

  it('gives an empty user list for a null data', () => {
    expect(parseLoginData(null)).toStrictEqual({ data: [] });
  });
});
