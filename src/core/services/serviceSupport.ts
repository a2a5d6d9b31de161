import { MyLocalStorage } from '../constants/myLocalStorage';
import { debugLog, describeError } from '../methods/debugLog';
import { HTTPMethod, HttpFailure } from '../methods/httpMethod';
import type { ResponseModel } from '../models/responseModel';

export interface Credentials {
  login: string | undefined;
  password: string | undefined;
}

/** The stored user id, then the stored password. */
export async function storedCredentials(): Promise<Credentials> {
  const login = await MyLocalStorage.getUserId();
  const password = await MyLocalStorage.getPassword();
  return { login, password };
}

/**
 * Turns a success reply into its record (`parse` may answer a promise, for lists built in slices).
 * A reply that does not parse is
 * reported like an unreadable one, and fails the call; the log names the
 * record and the key, never the values.
 */
export async function parseReply<T>(type: string, reply: ResponseModel | undefined, parse: (data: unknown) => T | Promise<T>): Promise<T | undefined> {
  if (!reply) return undefined;
  try {
    return await parse(reply.data);
  } catch (error) {
    debugLog(`Error parsing ${type}: ${describeError(error)}`);
    await HTTPMethod._handleNetworkError(new HttpFailure('format', `${type} did not parse`, { cause: error }));
    throw error;
  }
}

/** A required argument that is missing fails the call before anything is sent. */
export function required<T>(value: T | null | undefined, name: string): T {
  if (value === undefined || value === null) throw new Error(`${name} is required`);
  return value;
}
