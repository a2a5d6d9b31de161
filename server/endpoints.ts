import type { IncomingMessage } from 'node:http';
import type { DemoData, DemoUser } from './seed';

export interface Envelope {
  statuscode: string;
  message: string;
  data?: unknown;
}

export type Handler = (ctx: Context) => Envelope | Promise<Envelope>;

export interface Context {
  req: IncomingMessage;
  query: URLSearchParams;
  /** What follows the endpoint's name in the path (the country code of "GetCountryCity/{code}"), decoded. */
  pathParam: string | undefined;
  body: string;
  /** The user whose Basic credentials came with the request, if they are valid. */
  user: DemoUser | undefined;
  credentials: { login: string; password: string } | undefined;
  data: DemoData;
}

export const refused = (statuscode: string, message: string): Envelope => ({ statuscode, message });

/** Endpoints that take no stored credentials. */
export const OPEN_ENDPOINTS = new Set(['Login', 'RestPassword']);

function parseBody(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export const handlers: Record<string, Handler> = {
  Login: ({ credentials, user }) => {
    if (!credentials || !user) return refused('401', 'Invalid User ID or Password');
    return { statuscode: '200', message: 'Login successfully', data: user };
  },
  RestPassword: ({ body, data }) => {
    const email = parseBody(body)?.email;
    if (typeof email !== 'string' || email.trim() === '') return refused('400', 'Email is required');
    const known = data.users.some((u) => u.email.toLowerCase() === email.trim().toLowerCase());
    if (!known) return refused('404', 'No account is registered with this email');
    return { statuscode: '200', message: 'A password reset link has been sent' };
  },
};

