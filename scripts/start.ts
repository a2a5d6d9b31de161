// `npm start`: the demo server and the app, side by side.
import { createServer } from 'vite';
import { startDemoServer } from '../server/demoServer';
import { DEMO_SIGN_IN } from '../server/seed';

const demo = await startDemoServer({ port: Number(process.env.DEMO_PORT ?? 8787) });
const app = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await app.listen();
app.printUrls();
console.log('');
console.log(`  Server URL to enter in the app: ${demo.baseUrl}`);
console.log(`  Demo sign-in: ${DEMO_SIGN_IN.login} / ${DEMO_SIGN_IN.password}`);
console.log('  Press Ctrl+C to stop.');
