import {
  defineHolder,
  defineRecord,
  emptyRecord,
  listOf,
  parseHolder,
  parseHolderInSlices,
  parseRecord,
  type RecordOf,
} from './recordEngine';

// Reply records of users, code/name lookups, project blocks, places and call tasks.

export const dropDownDataListSpec = defineRecord('DropDownDataList', [
  ['Code', 'code', 'text'],
  ['Name', 'name', 'text'],
]);

export const projectBlockDataSpec = defineRecord('ProjectBlockData', [
  ['Blocks', 'blocks', listOf(dropDownDataListSpec)],
  ['Sectors', 'sectors', listOf(dropDownDataListSpec)],
]);

export const loginDataListSpec = defineRecord('LoginDataList', [
  ['id', 'id', 'whole'],
  ['brn_code', 'brnCode', 'text'],
  ['user_id', 'userId', 'text'],
  ['name', 'name', 'text'],
  ['email', 'email', 'text'],
  ['other_email', 'otherEmail', 'text'],
  ['salt', 'salt', 'text'],
  ['password', 'password', 'text'],
  ['old_password', 'oldPassword', 'text'],
  ['mobile', 'mobile', 'text'],
  ['mobile1', 'mobile1', 'text'],
  ['status', 'status', 'text'],
  ['address', 'address', 'text'],
  ['gender', 'gender', 'text'],
  ['country', 'country', 'text'],
  ['city', 'city', 'text'],
  ['date_of_birth', 'dateOfBirth', 'text'],
  ['expiry_date', 'expiryDate', 'text'],
  ['authorized_by', 'authorizedBy', 'text'],
  ['authorized_date', 'authorizedDate', 'text'],
  ['activation_date', 'activationDate', 'text'],
  ['last_password_change', 'lastPasswordChange', 'text'],
  ['password_expiry_date', 'passwordExpiryDate', 'text'],
  ['no_of_logins', 'noOfLogins', 'text'],
  ['logins_count', 'loginsCount', 'text'],
  ['remote_login_allow', 'remoteLoginAllow', 'text'],
  ['picture_file_name', 'pictureFileName', 'text'],
  ['user_picture', 'userPicture', 'text'],
  ['level_no', 'levelNo', 'whole'],
  ['group_code', 'groupCode', 'text'],
  ['description', 'description', 'text'],
  ['user_type', 'userType', 'text'],
  ['user_depatment', 'userDepatment', 'text'],
  ['designation', 'designation', 'text'],
  ['user_type_right', 'userTypeRight', 'text'],
  ['admin_followup', 'adminFollowup', 'text'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['report_status', 'reportStatus', 'text'],
  ['IP_Address', 'ipAddress', 'text'],
]);

export const taskDataListSpec = defineRecord('TaskDataList', [
  ['format', 'format', 'text'],
  ['mode', 'mode', 'text'],
  ['source', 'source', 'text'],
  ['status', 'status', 'text'],
  ['isNameSet', 'isNameSet', 'whole'],
  ['mobilenumber', 'mobilenumber', 'text'],
  ['startTimestamp', 'startTimestamp', 'text'],
  ['endTimestamp', 'endTimestamp', 'text'],
  ['time_duration', 'timeDuration', 'text'],
  ['incoming', 'incoming', 'whole'],
  ['path', 'path', 'text'],
  ['id', 'id', 'whole'],
  ['sendto', 'sendto', 'text'],
  ['sendby', 'sendby', 'text'],
  ['assigneddate', 'assigneddate', 'text'],
  ['createdate', 'createdate', 'text'],
  ['listenby', 'listenby', 'text'],
  ['listenpersonname', 'listenpersonname', 'text'],
  ['isupload', 'isupload', 'whole'],
  ['vdialercalltrue', 'vdialercalltrue', 'whole'],
  ['listendate', 'listendate', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['followupadby', 'followupadby', 'text'],
  ['followupadbyid', 'followupadbyid', 'text'],
  ['manager', 'manager', 'text'],
  ['project', 'project', 'text'],
  ['managerName', 'managerName', 'text'],
  ['lead_id', 'leadId', 'whole'],
  ['country_code', 'countryCode', 'text'],
]);

export const countryDataListSpec = defineRecord('CountryDataList', [
  ['id', 'id', 'whole'],
  ['country_code_abv', 'countryCodeAbv', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['country_name', 'countryName', 'text'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
  ['priority', 'priority', 'whole'],
]);

export const countryCityDataListSpec = defineRecord('CountryCityDataList', [
  ['id', 'id', 'whole'],
  ['city_code', 'cityCode', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['city_name', 'cityName', 'text'],
  ['country_name', 'countryName', 'text'],
  ['created_at', 'createdAt', 'text'],
  ['updated_at', 'updatedAt', 'text'],
]);

export type DropDownDataList = RecordOf<typeof dropDownDataListSpec>;
export type ProjectBlockData = RecordOf<typeof projectBlockDataSpec>;
export type LoginDataList = RecordOf<typeof loginDataListSpec>;
export type TaskDataList = RecordOf<typeof taskDataListSpec>;
export type CountryDataList = RecordOf<typeof countryDataListSpec>;
export type CountryCityDataList = RecordOf<typeof countryCityDataListSpec>;

export const dropDownDataSpec = defineHolder('DropDownData', dropDownDataListSpec);
export const taskDataSpec = defineHolder('TaskData', taskDataListSpec);
export const countryDataSpec = defineHolder('CountryData', countryDataListSpec);
export const countryCityDataSpec = defineHolder('CountryCityData', countryCityDataListSpec);
const loginDataSpec = defineHolder('LoginData', loginDataListSpec);

export type DropDownData = RecordOf<typeof dropDownDataSpec>;
export type TaskData = RecordOf<typeof taskDataSpec>;
export type CountryData = RecordOf<typeof countryDataSpec>;
export type CountryCityData = RecordOf<typeof countryCityDataSpec>;

/** A row of the user list: another user's record, without their password, salt or old password. */
export type ActiveUserRow = Omit<LoginDataList, 'password' | 'salt' | 'oldPassword'>;
export interface LoginData {
  data: ActiveUserRow[];
}

export const parseDropDownDataList = (value: unknown): DropDownDataList => parseRecord(dropDownDataListSpec, value);
export const parseProjectBlockData = (data: unknown): ProjectBlockData => parseRecord(projectBlockDataSpec, data);
/** The signed-in user's own record (the sign-in reply); it keeps the password fields. */
export const parseLoginDataList = (data: unknown): LoginDataList => parseRecord(loginDataListSpec, data);
export const parseTaskDataList = (value: unknown): TaskDataList => parseRecord(taskDataListSpec, value);
export const parseCountryDataList = (value: unknown): CountryDataList => parseRecord(countryDataListSpec, value);
export const parseCountryCityDataList = (value: unknown): CountryCityDataList =>
  parseRecord(countryCityDataListSpec, value);

export const parseDropDownData = (data: unknown): DropDownData => parseHolder(dropDownDataSpec, data);
export const parseTaskData = (data: unknown): TaskData => parseHolder(taskDataSpec, data);
export const parseTaskDataInSlices = (data: unknown): Promise<TaskData> => parseHolderInSlices(taskDataSpec, data);
export const parseCountryData = (data: unknown): CountryData => parseHolder(countryDataSpec, data);
export const parseCountryCityData = (data: unknown): CountryCityData => parseHolder(countryCityDataSpec, data);

/** The user list: rows are type-checked in full, then lose the other users' secrets. */
export function parseLoginData(data: unknown): LoginData {
  const rows = parseHolder(loginDataSpec, data).data.map((row): ActiveUserRow => {
    const { password: _password, salt: _salt, oldPassword: _oldPassword, ...rest } = row;
    return rest;
  });
  return { data: rows };
}

export const emptyDropDownDataList = (): DropDownDataList => emptyRecord(dropDownDataListSpec);
export const emptyProjectBlockData = (): ProjectBlockData => emptyRecord(projectBlockDataSpec);
export const emptyLoginDataList = (): LoginDataList => emptyRecord(loginDataListSpec);
export const emptyTaskDataList = (): TaskDataList => emptyRecord(taskDataListSpec);
export const emptyCountryDataList = (): CountryDataList => emptyRecord(countryDataListSpec);
export const emptyCountryCityDataList = (): CountryCityDataList => emptyRecord(countryCityDataListSpec);

export const emptyDropDownData = (): DropDownData => emptyRecord(dropDownDataSpec);
export const emptyLoginData = (): LoginData => ({ data: [] });
export const emptyTaskData = (): TaskData => emptyRecord(taskDataSpec);
export const emptyCountryData = (): CountryData => emptyRecord(countryDataSpec);
export const emptyCountryCityData = (): CountryCityData => emptyRecord(countryCityDataSpec);

/** A row of a fixed pick list. */
export const newDropDownDataList = (code: string, name: string): DropDownDataList => ({ code, name });
