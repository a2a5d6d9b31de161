// Runs the demo server on its own: `npx tsx server/main.ts [--scriptable]`; the port comes from DEMO_PORT (default 8787).
import { startDemoServer } from './demoServer';
import { onPort } from './portTaken';
import { DEMO_SIGN_IN } from './seed';

const port = Number(process.env.DEMO_PORT ?? 8787);
const server = await onPort('demo', port, () => startDemoServer({ port, scriptable: process.argv.includes('--scriptable') }));
console.log(`Demo server: ${server.baseUrl}`);
console.log(`Demo sign-in: ${DEMO_SIGN_IN.login} / ${DEMO_SIGN_IN.password}`);
