export { startSandbox, type Sandbox, type SandboxOptions } from './server.ts';
export { Control, type FailRule, type DelayRule, type MalformedRule, type LoggedRequest } from './control.ts';
export { BASES } from './bases.ts';
export { LosslessNumber } from './json.ts';
export { SandboxClient } from './client.ts';
