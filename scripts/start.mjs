// npm start: the sandbox with its demo data and the app against it, at phone size in any
// browser (open the printed address and use the device toolbar, or `npm run open`).
import { spawn } from 'node:child_process';

const children = [];
function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}

run('npx', ['tsx', 'sandbox/main.ts'], { SANDBOX_PORT: process.env.SANDBOX_PORT ?? '8787' });
run('npx', ['vite', '--mode', 'development']);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)));
