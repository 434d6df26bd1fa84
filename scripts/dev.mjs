// Development: the stand-in API server on 8787 and Vite's dev server, which forwards API paths to it.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'watch', 'standin/serve.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: '8787', APP_DIR: 'dist' },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
