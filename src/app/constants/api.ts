/**
 * Server addresses of the build. Each one comes from its own Vite variable and falls back to the
 * page's own origin, where the development server answers every path.
 */
const buildEnv: Partial<ImportMetaEnv> = import.meta.env ?? {};

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : '';
}

function addressOr(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : pageOrigin();
}

export class Api {
  /** The production main API server. */
  static readonly productionBaseUrl: string = addressOr(buildEnv.VITE_API_BASE_URL);
  /** The development main API server, chosen on the developer page. */
  static readonly devBaseUrl: string = addressOr(buildEnv.VITE_DEV_API_BASE_URL);
  static readonly dictionaryBaseUrl: string = addressOr(buildEnv.VITE_DICTIONARY_BASE_URL);
  static readonly stressBaseUrl: string = addressOr(buildEnv.VITE_STRESS_BASE_URL);
  static readonly morphologyBaseUrl: string = addressOr(buildEnv.VITE_MORPHOLOGY_BASE_URL);
  static readonly speechBaseUrl: string = addressOr(buildEnv.VITE_SPEECH_BASE_URL);

  /** The main API server in use; switched by the developer page (and by tests). */
  static baseUrl: string = Api.productionBaseUrl;

  /** A text starting with "http" as it is; any other text on `Api.baseUrl`. */
  static appendHost(path: string): string {
    if (path.startsWith('http')) return path;
    return `${Api.baseUrl}${path}`;
  }

  /** The avatar address with a version mark once the process has uploaded an avatar. */
  static appendAvatarCacheBust(url: string, epoch: number): string {
    const address = Api.appendHost(url);
    if (epoch < 1) return address;
    return `${address}${address.includes('?') ? '&' : '?'}_avatar_v=${epoch}`;
  }
}
