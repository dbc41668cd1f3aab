import { createHash } from 'node:crypto';

/**
 * The developer access code of the browser-test build. The build keeps only its digest, which
 * vite.config.ts sets when VITE_E2E=1 and no digest is configured; no other build knows this code.
 */
export const e2eDevAccessCode = '135790';
export const e2eDevAccessCodeSha256 = createHash('sha256').update(e2eDevAccessCode).digest('hex');
