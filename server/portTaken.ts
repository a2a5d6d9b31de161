/** The one line `npm start` and `server/main.ts` print when a port they were given is taken. */

/** Whether the start failed because the port is taken: Node's EADDRINUSE, or Vite's refusal of a taken strict port. */
export function isPortTaken(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (error as NodeJS.ErrnoException).code === 'EADDRINUSE' || /^Port \d+ is already in use$/.test(error.message);
}

const SERVERS = {
  demo: { what: 'the demo server', variable: 'DEMO_PORT', other: 'PORT for the app' },
  app: { what: 'the app', variable: 'PORT', other: 'DEMO_PORT for the demo server' },
} as const;

export function portTakenMessage(server: keyof typeof SERVERS, port: number): string {
  const { what, variable, other } = SERVERS[server];
  return `Port ${port} is taken, so ${what} cannot start: set ${variable} to another port (and ${other}).`;
}

/** Runs `start`; when the port is taken, prints the one line and ends the process with 1. Any other failure is thrown on. */
export async function onPort<T>(server: keyof typeof SERVERS, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if (!isPortTaken(error)) throw error;
    console.error(portTakenMessage(server, port));
    process.exit(1);
  }
}
