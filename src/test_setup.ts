// Shared set-up for the app's unit tests.
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
});
