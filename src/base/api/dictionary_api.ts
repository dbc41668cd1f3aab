import { Api } from '../../app/constants/api';
import { HttpUtils } from '../http_utils';
import { RequestOptions } from '../request_options';

/**
 * The dictionary, stress and morphology servers. Each call goes through the app's client with the
 * device headers but without the session headers, and token codes in the replies are not acted upon.
 * Every method gives the decoded reply body, or undefined when nothing usable came back; none throws.
 */
export class DictionaryApi {
  /** POST "/api/dictionary/search" on the dictionary server. */
  async search(keyword: string, chinese: boolean): Promise<unknown> {
    const options = new RequestOptions({
      baseUrl: Api.dictionaryBaseUrl,
      skipAuth: true,
      ignoreAuthErrors: true,
    });
    return (await HttpUtils.post('/api/dictionary/search', { keyword, chinese }, options)).data;
  }

  /** POST "/api/stress" on the stress server. */
  async stress(word: string): Promise<unknown> {
    const options = new RequestOptions({
      baseUrl: Api.stressBaseUrl,
      skipAuth: true,
      ignoreAuthErrors: true,
    });
    return (await HttpUtils.post('/api/stress', { word }, options)).data;
  }

  /** GET "/api/morph/smart-analysis" on the morphology server, for a Russian word. */
  async morphology(word: string): Promise<unknown> {
    return (await HttpUtils.get('/api/morph/smart-analysis', { query: { word, language: 'ru' } })).data;
  }
}
