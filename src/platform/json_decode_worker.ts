/**
 * The worker side of the background JSON decoder: it receives `{ id, text }`, parses the text and
 * answers `{ id, value }` or `{ id, error }`; with `check: 'exactIntegers'` it answers whether every
 * number of the text is an exact integer instead, and with `check: 'listSlices'` the slices of the
 * list under `key` (`sliceJsonList`). It keeps no state between messages.
 */
import { hasOnlyExactIntegers } from './json_exact';
import { type JsonListSlices, sliceJsonList } from './json_list_slices';

interface DecodeRequest {
  id: number;
  text: string;
  check?: 'exactIntegers' | 'listSlices';
  key?: string;
  size?: number;
}

function answer({ text, check, key, size }: DecodeRequest): unknown {
  if (check === 'exactIntegers') return hasOnlyExactIntegers(text);
  if (check === 'listSlices') return sliceJsonList(text, key ?? '', size ?? 1);
  return JSON.parse(text);
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

function isSlices(value: unknown): value is JsonListSlices {
  return typeof value === 'object' && value !== null && 'bytes' in value && value.bytes instanceof Uint8Array;
}

scope.onmessage = (event) => {
  const { id } = event.data;
  try {
    const value = answer(event.data);
    // The bytes of list slices go over without a copy.
    const bytes = isSlices(value) ? [value.bytes.buffer] : [];
    scope.postMessage({ id, value }, bytes);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []);
  }
};
