/**
 * The worker side of the background JSON decoder: it receives `{ id, text }`, parses the text and
 * answers `{ id, value }` or `{ id, error }`; with `check: 'exactIntegers'` it answers whether every
 * number of the text is an exact integer instead. It keeps no state between messages.
 */
import { hasOnlyExactIntegers } from './json_exact';

interface DecodeRequest {
  id: number;
  text: string;
  check?: 'exactIntegers';
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const { id, text, check } = event.data;
  try {
    const value: unknown = check === 'exactIntegers' ? hasOnlyExactIntegers(text) : JSON.parse(text);
    scope.postMessage({ id, value });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
