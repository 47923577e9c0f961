package android.app;
public final class NotificationChannel {
  public NotificationChannel(String id, CharSequence name, int importance) {}
  public void setSound(android.net.Uri sound, android.media.AudioAttributes audioAttributes) {}
  public void enableVibration(boolean vibration) {}
  public void setVibrationPattern(long[] vibrationPattern) {}
  public long[] getVibrationPattern() { return null; }
  public void setLockscreenVisibility(int lockscreenVisibility) {}
  public int getLockscreenVisibility() { return 0; }
}
