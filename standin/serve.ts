// Runs the built app and the stand-in API server together. Settings:
//   PORT       the port of the app and the API (default 8787)
//   API_PORT   a second port that serves the API alone, for a cross-origin run (default none)
//   APP_DIR    the built app to serve (default dist)
import { createStandin } from './server.ts';

const port = Number(process.env.PORT || 8787);
const apiPort = process.env.API_PORT ? Number(process.env.API_PORT) : undefined;
const appDir = process.env.APP_DIR || 'dist';
const host = process.env.HOST || '127.0.0.1';

createStandin({ appDir }).listen(port, host, () => {
  console.log(`闻樨阁 is running at http://${host}:${port}/ (stand-in API on the same port)`);
});
if (apiPort) {
  createStandin().listen(apiPort, host, () => {
    console.log(`stand-in API alone at http://${host}:${apiPort}/`);
  });
}
