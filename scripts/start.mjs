// npm start: the sandbox with its demo data and the app against it, at phone size in any
// browser (open the printed address and use the device toolbar).
// SANDBOX_PORT (8787) moves the sandbox and the app's addresses with it; APP_PORT (5173)
// moves the app. Ctrl+C stops both; when either one stops, the other is stopped too and
// the exit code tells of the failure.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
/** How long a server may take to stop before it is killed. */
const STOP_GRACE_MS = 5000;

function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

function portSetting(name, fallback) {
  const text = process.env[name] || String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name}=${text} is not a port (1 to 65535).`);
  return port;
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

const servers = [
  { name: 'sandbox', setting: 'SANDBOX_PORT', port: portSetting('SANDBOX_PORT', 8787) },
  { name: 'app', setting: 'APP_PORT', port: portSetting('APP_PORT', 5173) },
];
const [sandbox, app] = servers;
if (sandbox.port === app.port) fail(`SANDBOX_PORT and APP_PORT are both ${app.port}; give them different ports.`);
// Checked first, so that a taken port is named with the setting that moves it, rather
// than surfacing as one server's stack trace while the other keeps running.
for (const server of servers) {
  if (!(await isFree(server.port))) {
    fail(`port ${server.port} (the ${server.name}) is taken. Stop what uses it, or pick another: ${server.setting}=<port> npm start`);
  }
}

const sandboxUrl = `http://${HOST}:${sandbox.port}`;
const children = new Map();
let stopping = null;

function start(server, args, env) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.set(server.name, child);
  child.on('error', (error) => {
    console.error(`npm start: the ${server.name} did not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(server.name);
    if (!stopping) {
      const other = servers.find((s) => s !== server).name;
      console.error(`npm start: the ${server.name} stopped (${signal ?? `exit code ${code}`}); stopping the ${other}.`);
      // A server that ends on its own has failed, whatever its code.
      stop(code || 1);
    }
    if (children.size === 0) process.exit(stopping.code);
  });
}

function stop(code, signal = 'SIGTERM') {
  if (stopping) return;
  stopping = { code };
  for (const child of children.values()) child.kill(signal);
  setTimeout(() => children.forEach((child) => child.kill('SIGKILL')), STOP_GRACE_MS).unref();
  if (children.size === 0) process.exit(code);
}

process.on('SIGINT', () => stop(130, 'SIGINT'));
process.on('SIGTERM', () => stop(143));

start(sandbox, ['--import', 'tsx', 'sandbox/main.ts'], { SANDBOX_PORT: String(sandbox.port) });
// The same addresses the browser tests build against (playwright.config.ts).
start(app, ['node_modules/vite/bin/vite.js', '--mode', 'development', '--port', String(app.port)], {
  VITE_API_BASE_URL: `${sandboxUrl}/api/v1/`,
  VITE_LOYALTY_ADMIN_BASE_URL: `${sandboxUrl}/admin/api/v2/`,
  VITE_LOYALTY_INTEGRATIONS_BASE_URL: `${sandboxUrl}/admin/integrations/`,
  VITE_STAFF_CARD_BASE_URL: `${sandboxUrl}/`,
});
