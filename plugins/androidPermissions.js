// The app's Android permissions, in one place: what the merged manifest declares and what it removes.
// A permission that a linked library declares is removed only with a reason here (the prebuild check
// enforces that), because a library checks for the permissions it declares and fails without them.

/** Declared permissions; `maxSdkVersion` limits one to the Android versions that still need it. */
const declared = [
  { name: 'CAMERA', reason: 'video calls and the profile photos' },
  { name: 'RECORD_AUDIO', reason: 'video calls' },
  { name: 'INTERNET', reason: 'the service, sign-in and the video engine' },
  { name: 'POST_NOTIFICATIONS', reason: 'incoming-call notifications (Android 13+)' },
  { name: 'READ_EXTERNAL_STORAGE', maxSdkVersion: 32, reason: 'the gallery before Android 13' },
  {
    name: 'WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 29,
    reason: 'the crop picker checks it before opening the gallery up to Android 10',
  },
  {
    name: 'MODIFY_AUDIO_SETTINGS',
    reason: 'the video engine and the audio player set the audio mode and the loudspeaker',
  },
  { name: 'ACCESS_NETWORK_STATE', reason: 'the video engine follows network changes' },
  { name: 'ACCESS_WIFI_STATE', reason: 'the video engine follows network changes' },
  { name: 'BLUETOOTH', maxSdkVersion: 30, reason: 'headsets in a call before Android 12' },
  { name: 'BLUETOOTH_CONNECT', reason: 'headsets in a call on Android 12+, asked when a call connects' },
  { name: 'VIBRATE', reason: "the ringer's vibrate mode and the call notification" },
  // Also added by the audio player's config plugin for its playback service.
  { name: 'FOREGROUND_SERVICE', reason: "the ongoing-call service and the audio player's playback service" },
  { name: 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', reason: "the audio player's playback service" },
  { name: 'FOREGROUND_SERVICE_CAMERA', reason: 'a running call keeps the camera with the screen off' },
  {
    name: 'FOREGROUND_SERVICE_MICROPHONE',
    reason: 'a running call keeps the microphone with the screen off',
  },
  { name: 'USE_FULL_SCREEN_INTENT', reason: 'a call rings over the lock screen' },
  {
    name: 'WAKE_LOCK',
    reason: 'the call notification wakes the phone; FCM delivers pushes to a dozing phone',
  },
];

/** Removed permissions, each with why the app can do without it. */
const removed = [
  { name: 'SYSTEM_ALERT_WINDOW', reason: 'only the debug menu draws over other apps' },
  {
    name: 'READ_MEDIA_VIDEO',
    reason: 'videos are picked through the system photo picker, which needs no permission',
  },
  {
    name: 'READ_MEDIA_IMAGES',
    reason: 'photos are picked through the system photo picker (PickVisualMedia), which needs no permission',
  },
  { name: 'READ_MEDIA_AUDIO', reason: 'the app reads no audio files' },
  { name: 'READ_PHONE_STATE', reason: 'the app reads no phone state or numbers' },
  {
    name: 'SCHEDULE_EXACT_ALARM',
    reason:
      'declared by the notification library for exact-alarm triggers, which the app never schedules; Play restricts it to alarm and calendar apps',
  },
];

const full = (name) => `android.permission.${name}`;

module.exports = { declared, removed, full };
