import { httpTransport } from '../core/platform/httpTransport';

/**
 * Wraps the installed transport so that the answer to the next request for `endpoint`, once
 * `passing` requests for it have gone through, is held back (the server has answered it; the app
 * has not yet heard). The release hands it on and settles once it has been. Holds may be stacked.
 */
export function holdNextAnswer(endpoint: string, passing = 0): () => Promise<void> {
  const transport = httpTransport();
  let release!: () => void;
  let handedOn!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const done = new Promise<void>((resolve) => (handedOn = resolve));
  let before = passing;
  let armed = true;
  httpTransport.install({
    send: async (request) => {
      // The endpoint is a segment of the path, which may carry a value after it.
      const forEndpoint = new URL(request.url).pathname.split('/').includes(endpoint);
      const held = armed && forEndpoint && before-- === 0;
      if (held) armed = false;
      const response = await transport.send(request);
      if (held) {
        await released;
        handedOn();
      }
      return response;
    },
  });
  return () => {
    release();
    return done;
  };
}
