// Builds the app and serves it with the local sandbox API on one address.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], { stdio: 'inherit', env: process.env });
for (const sinal of ['SIGINT', 'SIGTERM']) process.once(sinal, () => sandbox.kill(sinal));
sandbox.on('exit', (codigo) => process.exit(codigo ?? 0));
