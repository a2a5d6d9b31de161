// `npm start`: the demo server and the app, side by side.
import { createServer } from 'vite';
import { startDemoServer } from '../server/demoServer';
import { onPort } from '../server/portTaken';
import { DEMO_SIGN_IN } from '../server/seed';

const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);
const demo = await onPort('demo', demoPort, () => startDemoServer({ port: demoPort }));
// Strict: the app's stored settings belong to its address, so it does not move to another port on its own.
const app = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
await onPort('app', appPort, () => app.listen());
app.printUrls();
console.log('');
console.log(`  Server URL to enter in the app: ${demo.baseUrl}`);
console.log(`  Demo sign-in: ${DEMO_SIGN_IN.login} / ${DEMO_SIGN_IN.password}`);
console.log('  Press Ctrl+C to stop.');
