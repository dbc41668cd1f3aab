/**
 * The e-mail domains suggested under the sign-in and registration address fields, by region. The
 * popular list comes first; its first five are the suggestions before anything is typed after "@".
 */
export class EmailSuffixConstants {
  /** Three mainland-Chinese services, one international, two Russian, two more international. */
  static readonly popular: readonly string[] = [
    'qq.com',
    '163.com',
    '126.com',
    'gmail.com',
    'mail.ru',
    'yandex.ru',
    'outlook.com',
    'hotmail.com',
  ];

  static readonly mainlandChina: readonly string[] = [
    'qq.com',
    '163.com',
    '126.com',
    'foxmail.com',
    'sina.com',
    'sina.cn',
    'sohu.com',
    'aliyun.com',
    'yeah.net',
    'vip.qq.com',
    '139.com',
    '189.cn',
    'wo.cn',
  ];

  static readonly international: readonly string[] = [
    'gmail.com',
    'outlook.com',
    'hotmail.com',
    'yahoo.com',
    'icloud.com',
    'live.com',
    'proton.me',
    'aol.com',
  ];

  static readonly russia: readonly string[] = [
    'mail.ru',
    'yandex.ru',
    'rambler.ru',
    'bk.ru',
    'inbox.ru',
    'list.ru',
  ];

  static readonly belarus: readonly string[] = ['tut.by', 'yandex.by', 'mail.ru'];

  static readonly kazakhstan: readonly string[] = ['mail.kz', 'yandex.kz', 'mail.ru'];

  static readonly ukraine: readonly string[] = [
    'ukr.net',
    'i.ua',
    'meta.ua',
    'bigmir.net',
    'email.ua',
    'gmail.com',
  ];

  /** Kyrgyzstan, Uzbekistan and Tajikistan, and three services of the lists above. */
  static readonly centralAsia: readonly string[] = [
    'mail.kg',
    'umail.uz',
    'mail.tj',
    'mail.ru',
    'yandex.ru',
    'gmail.com',
  ];

  static readonly usUniversities: readonly string[] = [
    'harvard.edu',
    'mit.edu',
    'stanford.edu',
    'berkeley.edu',
    'columbia.edu',
    'yale.edu',
    'princeton.edu',
    'uchicago.edu',
  ];

  static readonly russianUniversities: readonly string[] = [
    'msu.ru',
    'spbu.ru',
    'hse.ru',
    'mipt.ru',
    'urfu.ru',
    'kpfu.ru',
    'nsu.ru',
  ];

  /** Every domain once, at the place of the first list that holds it. */
  static readonly all: readonly string[] = [
    ...new Set([
      ...EmailSuffixConstants.popular,
      ...EmailSuffixConstants.mainlandChina,
      ...EmailSuffixConstants.international,
      ...EmailSuffixConstants.russia,
      ...EmailSuffixConstants.belarus,
      ...EmailSuffixConstants.kazakhstan,
      ...EmailSuffixConstants.ukraine,
      ...EmailSuffixConstants.centralAsia,
      ...EmailSuffixConstants.usUniversities,
      ...EmailSuffixConstants.russianUniversities,
    ]),
  ];

  /**
   * The domains that begin with the typed text (trimmed, any case): the popular ones first in their
   * own order, then the others in character-code order. An empty text gives every domain.
   */
  static filterForSuggest(text: string): string[] {
    const query = text.trim().toLowerCase();
    if (query === '') return [...EmailSuffixConstants.all];
    const matches = EmailSuffixConstants.all.filter((domain) => domain.toLowerCase().startsWith(query));
    const popular = new Set(EmailSuffixConstants.popular);
    const first = matches.filter((domain) => popular.has(domain));
    const rest = matches.filter((domain) => !popular.has(domain)).sort();
    return [...first, ...rest];
  }
}
