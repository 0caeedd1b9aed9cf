/*
 * Pins the time zone and unmounts rendered trees after each test.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

process.env.TZ = 'America/Sao_Paulo';

afterEach(() => {
  cleanup();
});
