/**
 * Keys of the preference store. Most are fixed texts; the per-user caches, the bound
 * invitation code and the stress cache are built from a user id or a word.
 */
export const SpKeys = {
  /** Session token of the signed-in user (text, kept in secure storage). */
  sessionToken: 'sessionToken',
  /** Refresh token of the signed-in user (text, kept in secure storage). */
  refreshToken: 'refreshToken',
  /** The signed-in user as the JSON text of `UserModel.toJson`. */
  userInfo: 'userInfo',
  /** The device id, a version-4 UUID text. */
  uuid: 'uuid',
  /** Whether the user accepted the privacy policy (boolean, default false). */
  hasAcceptedPrivacyPolicy: 'hasAcceptedPrivacyPolicy',
  /** Prefix of the inviter's code bound to a user; see `boundInviteSourceKey`. */
  boundInviteSourcePrefix: 'boundInviteSource_',
  /** The store catalogue as a JSON array of question sets. */
  questionSetListCache: 'questionSetListCache',
  /** The home page's announcement cache (JSON). */
  homeAnnouncementsCache: 'home_announcements_cache',
  /** Prefix of a user's shelf (learning records) cache; see `learningRecordsCacheKey`. */
  learningRecordsCachePrefix: 'learning_records_cache_',
  /** Prefix of a user's statistics cache; see `statisticsCacheKey`. */
  statisticsCachePrefix: 'statistics_cache_',
  /** Prefix of a user's kept answers not yet on the server; see `answerOutboxKey`. */
  answerOutboxPrefix: 'answer_outbox_',
  /** Prefix of a word's stress-mark cache; see `stressCacheKey`. */
  stressCachePrefix: 'stress_cache_',
  /** Ids of the announcements the user has read (list of texts). */
  announcementReadIds: 'announcementReadIds',
  /** "light", "dark" or "system" (default "light"). */
  themeMode: 'themeMode',
  /** Text scale (real, default 1.0). */
  appFontScale: 'appFontScale',
  /** Primary colour as 32-bit ARGB (integer, default 0xFF1B9C85). */
  appPrimaryColor: 'appPrimaryColor',
  /** Background colour as 32-bit ARGB (integer, default 0xFFF5F5F0). */
  appBackgroundColor: 'appBackgroundColor',
  /** File path of the user's background image. */
  appBackgroundImagePath: 'appBackgroundImagePath',
  /** Automatic night mode on (boolean, default false). */
  autoNightModeEnabled: 'autoNightModeEnabled',
  /** Start of the night in minutes after midnight (integer, default 1320). */
  autoNightModeStartMinutes: 'autoNightModeStartMinutes',
  /** End of the night in minutes after midnight (integer, default 420). */
  autoNightModeEndMinutes: 'autoNightModeEndMinutes',
  /** Haptic feedback on (boolean, default true). */
  hapticsEnabled: 'hapticsEnabled',
  /** Words of answer options can be tapped for look-up (boolean, default false). */
  quizOptionWordLookupEnabled: 'quizOptionWordLookupEnabled',
  /** Speech engine marker; only its presence is tested. */
  ttsEngine: 'ttsEngine',
  /** Russian voice (default "ru-RU-SvetlanaNeural"). */
  ttsVoiceRu: 'ttsVoiceRu',
  /** Chinese voice (default "zh-CN-XiaoxiaoNeural"). */
  ttsVoiceZh: 'ttsVoiceZh',
  /** Speech rate (integer, -50..50). */
  ttsRate: 'ttsRate',
  /** Speech volume (integer, -50..50). */
  ttsVolume: 'ttsVolume',
  /** Speech pitch (integer, -50..50). */
  ttsPitch: 'ttsPitch',
  /** Content version of the last promotional poster the user dismissed (integer). */
  marketingPosterDismissedVersion: 'marketingPosterDismissedVersion',
  /** When that poster was dismissed, in milliseconds since the epoch (integer). */
  marketingPosterDismissedAtMillis: 'marketingPosterDismissedAtMillis',

  /** Key of the inviter's invitation code bound to `userId`. */
  boundInviteSourceKey(userId: string | number): string {
    return `${SpKeys.boundInviteSourcePrefix}${userId}`;
  },

  /** Key of the shelf (learning records) cache of `userId`. */
  learningRecordsCacheKey(userId: string | number): string {
    return `${SpKeys.learningRecordsCachePrefix}${userId}`;
  },

  /** Key of the answers of `userId` kept until the server has them (a JSON array). */
  answerOutboxKey(userId: string | number): string {
    return `${SpKeys.answerOutboxPrefix}${userId}`;
  },

  /** Key of the statistics cache of `userId`. */
  statisticsCacheKey(userId: string | number): string {
    return `${SpKeys.statisticsCachePrefix}${userId}`;
  },

  /** Key of the stress-mark cache of `word` (lower-cased). */
  stressCacheKey(word: string): string {
    return `${SpKeys.stressCachePrefix}${word.toLowerCase()}`;
  },
} as const;

/** Keys whose values live in secure storage instead of the plain preference file. */
export const SECURE_SP_KEYS: ReadonlySet<string> = new Set([SpKeys.sessionToken, SpKeys.refreshToken]);
