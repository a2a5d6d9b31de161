/** The server's reply envelope. `data` is kept as decoded (numbers as lossless lexemes). */
export interface ResponseModel {
  statuscode?: string;
  message?: string;
  data?: unknown;
}

export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

function optionalText(object: Record<string, unknown>, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new EnvelopeError(`The reply's "${key}" is not a text`);
  return value;
}

export const ResponseModel = {
  fromJson(object: Record<string, unknown>): ResponseModel {
    const model: ResponseModel = {};
    const statuscode = optionalText(object, 'statuscode');
    const message = optionalText(object, 'message');
    if (statuscode !== undefined) model.statuscode = statuscode;
    if (message !== undefined) model.message = message;
    if ('data' in object) model.data = object.data;
    return model;
  },
  /** The "message" of a reply, which must be a text when present. */
  messageOf(object: Record<string, unknown>): string | undefined {
    return optionalText(object, 'message');
  },
};
