// Serves the app for a browser.
import { createServer } from 'vite';

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
server.printUrls();
console.log('Open the address above in a browser; press Ctrl+C to stop.');
