package android.app;
public class Activity extends android.content.Context {
  public android.view.Window getWindow() { return null; }
  public void setShowWhenLocked(boolean showWhenLocked) {}
  public void setTurnScreenOn(boolean turnScreenOn) {}
  public Object getSystemService(String name) { return null; }
  public android.content.res.Resources getResources() { return null; }
  public String getPackageName() { return null; }
  public void startActivity(android.content.Intent intent) {}
  public android.content.Intent registerReceiver(android.content.BroadcastReceiver r, android.content.IntentFilter f) { return null; }
  public android.content.Intent registerReceiver(android.content.BroadcastReceiver r, android.content.IntentFilter f, int flags) { return null; }
  public void unregisterReceiver(android.content.BroadcastReceiver r) {}
}
