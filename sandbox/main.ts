// Runs the sandbox on its own: `npx tsx sandbox/main.ts` (npm run sandbox).
// SANDBOX_PORT (8787), SANDBOX_HOST (127.0.0.1), SANDBOX_SCENARIO (demo), SANDBOX_LATENCY_MS (0).
import { startSandbox } from './server.ts';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const latencyMs = Number(process.env.SANDBOX_LATENCY_MS ?? 0);

const sandbox = await startSandbox({
  port: Number.isInteger(port) ? port : 8787,
  host: process.env.SANDBOX_HOST ?? '127.0.0.1',
  scenario: process.env.SANDBOX_SCENARIO ?? 'demo',
  latencyMs: Number.isFinite(latencyMs) ? latencyMs : 0,
});

console.log(`sandbox: ${sandbox.url} (scenario "${sandbox.control.scenarioName}"), chain API at ${sandbox.urls.api}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().finally(() => process.exit(0));
  });
}
