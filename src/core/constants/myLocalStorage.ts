import { secureStore } from '../platform/secureStore';

/**
 * What a setter stores when it is given no value:
 * - `text`: the empty text;
 * - `deleting`: nothing, the key is removed;
 * - `numeric`: the text "null" (the value is a whole number, stored as its decimal text).
 */
type SetterKind = 'text' | 'deleting' | 'numeric';

interface UserKey<K extends string = string, P extends string = string, S extends SetterKind = SetterKind> {
  /** The key in the encrypted store. */
  readonly key: K;
  /** The name part of its setter and deleter (`set` + part, `delete` + part). */
  readonly part: P;
  readonly kind: S;
  /** The key of the sign-in record it is filled from. */
  readonly from: string;
}

function userKey<K extends string, P extends string, S extends SetterKind>(key: K, part: P, kind: S, from: string = key): UserKey<K, P, S> {
  return { key, part, kind, from };
}

/** The signed-in user's record, in the order of the sign-in reply (the order it is written and deleted in). */
export const userRecordKeys = [
  userKey('id', 'Id', 'numeric'),
  userKey('brn_code', 'BrnCode', 'text'),
  userKey('user_id', 'UserId', 'text'),
  userKey('name', 'Name', 'text'),
  userKey('email', 'Email', 'text'),
  userKey('other_email', 'OtherEmail', 'text'),
  userKey('salt', 'Salt', 'text'),
  userKey('password', 'Password', 'text'),
  userKey('old_password', 'OldPassword', 'text'),
  userKey('mobile', 'Mobile', 'text'),
  userKey('mobile1', 'Mobile1', 'text'),
  userKey('status', 'Status', 'text'),
  userKey('address', 'Address', 'text'),
  userKey('gender', 'Gender', 'text'),
  userKey('country', 'Country', 'text'),
  userKey('city', 'City', 'text'),
  userKey('date_of_birth', 'DateOfBirth', 'text'),
  userKey('expiry_date', 'ExpiryDate', 'text'),
  userKey('authorized_by', 'AuthorizedBy', 'text'),
  userKey('authorized_date', 'AuthorizedDate', 'deleting'),
  userKey('activation_date', 'ActivationDate', 'deleting'),
  userKey('last_password_change', 'LastPasswordChange', 'deleting'),
  userKey('password_expiry_date', 'PasswordExpiryDate', 'deleting'),
  userKey('no_of_logins', 'NoOfLogins', 'text'),
  userKey('logins_count', 'LoginsCount', 'text'),
  userKey('remote_login_allow', 'RemoteLoginAllow', 'text'),
  userKey('picture_file_name', 'PictureFileName', 'text'),
  userKey('user_picture', 'UserPicture', 'deleting'),
  userKey('level_no', 'LevelNo', 'numeric'),
  userKey('group_code', 'GroupCode', 'text'),
  userKey('description', 'Description', 'deleting'),
  userKey('user_type', 'UserType', 'deleting'),
  // The server spells the record's key this way.
  userKey('user_department', 'UserDepartment', 'deleting', 'user_depatment'),
  userKey('designation', 'Designation', 'text'),
  userKey('user_type_right', 'UserTypeRight', 'deleting'),
  userKey('admin_followup', 'AdminFollowup', 'deleting'),
  userKey('created_at', 'CreatedAt', 'deleting'),
  userKey('updated_at', 'UpdatedAt', 'deleting'),
  userKey('report_status', 'ReportStatus', 'deleting'),
  userKey('IP_Address', 'IpAddress', 'text'),
] as const;

const BASE_URL_KEY = 'baseURL';
const NOTIFICATION_TOKEN_KEY = 'NotificationToken';

type UserRecordKey = (typeof userRecordKeys)[number];
type SetterValue<E extends UserKey> = E['kind'] extends 'numeric' ? number | null | undefined : string | null | undefined;

type UserSetters = { [E in UserRecordKey as `set${E['part']}`]: (value: SetterValue<E>) => Promise<void> };
type UserDeleters = { [E in UserRecordKey as `delete${E['part']}`]: () => Promise<void> };

/** Reads a key; the stored text "null" (exactly) reads as absent. */
async function read(key: string): Promise<string | undefined> {
  const value = await secureStore().read(key);
  return value === 'null' ? undefined : value;
}

function storedText(entry: UserKey, value: string | number | null | undefined): string | undefined {
  const absent = value === undefined || value === null;
  switch (entry.kind) {
    case 'text':
      return absent ? '' : String(value);
    case 'deleting':
      return absent ? undefined : String(value);
    case 'numeric':
      return absent ? 'null' : String(value);
  }
}

/** Issues all deletions at once; settles only when every one has, failing with the first failure. */
async function deleteAll(keys: readonly string[]): Promise<void> {
  const outcomes = await Promise.allSettled(keys.map((key) => secureStore().delete(key)));
  const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failure) throw failure.reason;
}

function userAccessors(): UserSetters & UserDeleters {
  const accessors: Record<string, unknown> = {};
  for (const entry of userRecordKeys as readonly UserKey[]) {
    accessors[`set${entry.part}`] = (value: string | number | null | undefined) =>
      secureStore().write(entry.key, storedText(entry, value));
    accessors[`delete${entry.part}`] = () => secureStore().delete(entry.key);
  }
  return accessors as UserSetters & UserDeleters;
}

/** The encrypted store of the signed-in user, the server's base URL and the push token. */
export const MyLocalStorage = {
  ...userAccessors(),

  getUserId: () => read('user_id'),
  getPassword: () => read('password'),
  getName: () => read('name'),
  getEmail: () => read('email'),
  getMobile: () => read('mobile'),
  getAddress: () => read('address'),
  getUserPicture: () => read('user_picture'),
  getUserType: () => read('user_type'),
  getbaseURL: () => read(BASE_URL_KEY),
  getNotificationToken: () => read(NOTIFICATION_TOKEN_KEY),

  /** Stores the URL without surrounding blanks. There is no deleter: it survives sign-out. */
  setBaseUrl: (value: string) => secureStore().write(BASE_URL_KEY, value.trim()),
  setNotificationToken: (value: string | null | undefined) => secureStore().write(NOTIFICATION_TOKEN_KEY, value ?? undefined),
  deleteNotificationToken: () => secureStore().delete(NOTIFICATION_TOKEN_KEY),

  /**
   * Starts the writes of a signed-in user's record, in table order; `read`
   * gives the record's value for a key of the sign-in reply.
   */
  storeUserRecord: (read: (recordKey: string) => string | number | null | undefined): { key: string; written: Promise<void> }[] =>
    (userRecordKeys as readonly UserKey[]).map((entry) => ({ key: entry.key, written: secureStore().write(entry.key, storedText(entry, read(entry.from))) })),

  /** Deletes the signed-in user's record; the base URL and the push token stay. */
  removeUserRecord: (): Promise<void> => deleteAll(userRecordKeys.map((e) => e.key)),

  /** Sign-out: deletes everything but the base URL. */
  toRemoveAllDataStoredAtLogin: (): Promise<void> => deleteAll([...userRecordKeys.map((e) => e.key), NOTIFICATION_TOKEN_KEY]),
};
