/** Built-in settings. */
export const config = {
  /** Back-end base URL: HTTPS (loopback may be plain HTTP), ending in "/". */
  baseUrl: (import.meta.env?.VITE_BASE_URL as string | undefined) ?? 'https://hr.pelmora.id/',
  /** Relay mount on the app server; a browser uses it on its own origin. */
  relayPath: '/relay/',
  /** The app server's relay as the phone reaches it (absolute, ending in "/"). */
  relayUrl: (import.meta.env?.VITE_RELAY_URL as string | undefined) ?? 'https://app.pelmora.id/relay/',
  timeouts: {
    /** The seven 5 s reads: limit until the status line and headers arrive. */
    readHeadersMs: 5000,
    /** Sign-in: the whole exchange. */
    loginMs: 10000,
  },
  /** Host looked up as the sign-in connectivity probe. */
  connectivityProbeHost: 'google.com',
  appId: 'com.tovasent.pelmora',
  /** Store ids of the version check: Google Play application id, App Store bundle id. */
  storeIds: { android: 'com.tovasent.pelmora', ios: 'com.tovasent.pelmora' },
  shellCheckDelayMs: 800,
  reminderHour: 8,
  /** A position request gives up after this long, so a clock-in attempt always ends. */
  positionTimeoutMs: 30_000,
  /** Android notification channels. */
  notificationChannels: {
    /** Created at start-up for pushes the system itself shows. */
    highImportance: {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
    },
    /** Notifications the app posts; scheduled ones use their id as channel id. */
    local: { id: 'channel id', name: 'channel name', description: 'channel description' },
    /** The app's own notification sound (Android raw resource / iOS bundle file). */
    sound: 'notif_sound',
  },
} as const;
