/*
 * Checks what the encrypted store holds after calls on MyLocalStorage, and what its getters make
 * of stored text. A new fake store is installed before each test; the tests put values straight
 * into its map, make chosen operations fail or wait, and read its log to see the order in which
 * requests were served.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { secureStore } from '../platform/secureStore';
import { FakeSecureStore } from '../../test/fakes';
import { MyLocalStorage, userRecordKeys } from './myLocalStorage';

let store: FakeSecureStore;

beforeEach(() => {
  store = new FakeSecureStore();
  // Installing after the import is enough, because the accessors call secureStore() at the time of
  // each request and keep no store of their own.
  secureStore.install(store);
});

describe('reading', () => {
  it.each([
    ['null', undefined],
    ['NULL', 'NULL'],
    [' null', ' null'],
    ['', ''],
    ['U-1001', 'U-1001'],
  ])('a stored %j reads as %j', async (stored, expected) => {
    // Written straight into the fake, so the case depends on the getter alone and not on a setter.
    store.values.set('user_id', stored);
    expect(await MyLocalStorage.getUserId()).toBe(expected);
  });

  it('a key never written reads as absent', async () => {
    expect(await MyLocalStorage.getUserType()).toBeUndefined();
  });
});

describe('setters given no value', () => {
  it.each([
    ['text kind stores the empty text', () => MyLocalStorage.setUserId(undefined), 'user_id', ''],
    ['text kind also for null', () => MyLocalStorage.setName(null), 'name', ''],
    ['deleting kind removes the key', () => MyLocalStorage.setUserType(undefined), 'user_type', undefined],
    ['numeric kind stores "null"', () => MyLocalStorage.setId(undefined), 'id', 'null'],
    ['numeric kind stores "null" for level_no', () => MyLocalStorage.setLevelNo(null), 'level_no', 'null'],
    ['the push token is removed', () => MyLocalStorage.setNotificationToken(undefined), 'NotificationToken', undefined],
  ])('%s', async (_name, set, key, expected) => {
    // The earlier value makes a setter that does nothing fail the case; an expected undefined
    // means the key is gone from the map.
    store.values.set(key, 'earlier');
    await set();
    expect(store.values.get(key)).toBe(expected);
  });

  it('a numeric value is stored as its decimal text', async () => {
    await MyLocalStorage.setLevelNo(3);
    expect(store.values.get('level_no')).toBe('3');
  });

  it('the department is stored under its own key, filled from the server\'s spelling', async () => {
    const entry = userRecordKeys.find((e) => e.part === 'UserDepartment');
    // The setter writes to `key`; `from` is used by storeUserRecord, which asks its reader for
    // that name.
    expect(entry).toMatchObject({ key: 'user_department', from: 'user_depatment' });
    await MyLocalStorage.setUserDepartment('Sales');
    expect(store.values.get('user_department')).toBe('Sales');
  });
});

it('setBaseUrl trims surrounding blanks only', async () => {
  // The two leading blanks and the trailing blank and tab go, while the blank inside "my app"
  // stays.
  await MyLocalStorage.setBaseUrl('  https://crm.example.com/my app \t');
  expect(await MyLocalStorage.getbaseURL()).toBe('https://crm.example.com/my app');
});

it('serves requests in the order they were issued', async () => {
  let releaseWrite!: () => void;
  // Keeps the write pending while the read is issued. releaseWrite has a value once the fake has
  // run this callback, so it must not be called earlier.
  store.hold('write', 'user_id', () => new Promise<void>((r) => (releaseWrite = r)));
  const write = MyLocalStorage.setUserId('U-7');
  const read = MyLocalStorage.getUserId();
  await Promise.resolve();
  releaseWrite();
  await write;
  expect(await read).toBe('U-7');
  expect(store.log).toEqual(['write:user_id', 'read:user_id']);
});

it('a failed write fails its caller and later requests still run', async () => {
  store.fail('write', 'name');
  await expect(MyLocalStorage.setName('Amna')).rejects.toThrow('write name failed');
  await MyLocalStorage.setEmail('amna@example.com');
  expect(store.values.get('email')).toBe('amna@example.com');
});

describe('toRemoveAllDataStoredAtLogin', () => {
  const signedIn = () => {
    for (const { key } of userRecordKeys) store.values.set(key, `v-${key}`);
    store.values.set('NotificationToken', 'token');
    store.values.set('baseURL', 'https://crm.example.com');
  };

  it('deletes the user record and the push token, in table order, and keeps the base URL', async () => {
    signedIn();
    await MyLocalStorage.toRemoveAllDataStoredAtLogin();
    expect([...store.values.keys()]).toEqual(['baseURL']);
    // deleteAll starts the deletions in the order of its list, where the push token is added after
    // the record's keys.
    expect(store.log).toEqual([...userRecordKeys.map((e) => `delete:${e.key}`), 'delete:NotificationToken']);
    expect(await MyLocalStorage.getbaseURL()).toBe('https://crm.example.com');
    expect(await MyLocalStorage.getNotificationToken()).toBeUndefined();
  });

  it('a failing deletion fails the whole, but only after every deletion was carried out', async () => {
    signedIn();
    store.fail('delete', 'email');
    await expect(MyLocalStorage.toRemoveAllDataStoredAtLogin()).rejects.toThrow('delete email failed');
    // email is the fifth key of the table, so the keys after it must have been deleted despite the
    // failure.
    expect([...store.values.keys()].sort()).toEqual(['baseURL', 'email']);
  });

  it('waits for a slow deletion before it completes', async () => {
    signedIn();
    let release!: () => void;
    // Holds back one deletion from the middle of the list, so the removal can't complete until
    // release is called.
    store.hold('delete', 'salt', () => new Promise<void>((r) => (release = r)));
    let done = false;
    const removal = MyLocalStorage.toRemoveAllDataStoredAtLogin().then(() => (done = true));
    // Every other step of the removal has run by the next task.
    await new Promise((r) => setImmediate(r));
    expect(done).toBe(false);
    release();
    await removal;
    expect(done).toBe(true);
    expect(store.values.has('NotificationToken')).toBe(false);
  });
});
