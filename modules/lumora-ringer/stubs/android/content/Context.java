package android.content;
public abstract class Context {
  public static final String AUDIO_SERVICE = "audio";
  public static final String VIBRATOR_SERVICE = "vibrator";
  public static final String VIBRATOR_MANAGER_SERVICE = "vibrator_manager";
  public static final String NOTIFICATION_SERVICE = "notification";
  public static final String KEYGUARD_SERVICE = "keyguard";
  public static final String LOCALE_SERVICE = "locale";
  public static final int RECEIVER_NOT_EXPORTED = 4;
  public abstract Object getSystemService(String name);
  public abstract android.content.res.Resources getResources();
  public abstract String getPackageName();
  public abstract void startActivity(Intent intent);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);
  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
