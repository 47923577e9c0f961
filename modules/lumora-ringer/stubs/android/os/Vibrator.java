package android.os;
public abstract class Vibrator {
  public abstract boolean hasVibrator();
  public void vibrate(VibrationEffect vibe, android.media.AudioAttributes attributes) {}
  @Deprecated public void vibrate(long[] pattern, int repeat, android.media.AudioAttributes attributes) {}
  public abstract void cancel();
}
