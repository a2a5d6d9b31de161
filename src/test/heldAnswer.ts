import { browserTransport, httpTransport } from '../core/platform/httpTransport';

/**
 * Installs the browser transport with the answer to the next request for `endpoint` held back
 * (the server has answered it; the app has not yet heard). The release hands it on and settles
 * once it has been.
 */
export function holdNextAnswer(endpoint: string): () => Promise<void> {
  const transport = browserTransport();
  let release!: () => void;
  let handedOn!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const done = new Promise<void>((resolve) => (handedOn = resolve));
  let armed = true;
  httpTransport.install({
    send: async (request) => {
      const held = armed && new URL(request.url).pathname.endsWith(`/${endpoint}`);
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
