package android.service.notification;
public class StatusBarNotification {
  public android.app.Notification getNotification() { return null; }
}
