package android.app;
public class NotificationManager {
  public static final int IMPORTANCE_HIGH = 4;
  public static final int INTERRUPTION_FILTER_UNKNOWN = 0;
  public static final int INTERRUPTION_FILTER_ALL = 1;
  public static final int INTERRUPTION_FILTER_PRIORITY = 2;
  public static final int INTERRUPTION_FILTER_NONE = 3;
  public static final int INTERRUPTION_FILTER_ALARMS = 4;
  public android.service.notification.StatusBarNotification[] getActiveNotifications() { return null; }
  public void createNotificationChannel(NotificationChannel channel) {}
  public boolean canUseFullScreenIntent() { return false; }
  public final int getCurrentInterruptionFilter() { return 0; }
}
