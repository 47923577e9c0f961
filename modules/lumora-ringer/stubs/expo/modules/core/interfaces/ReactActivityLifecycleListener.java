package expo.modules.core.interfaces;
public interface ReactActivityLifecycleListener {
  default void onCreate(android.app.Activity activity, android.os.Bundle savedInstanceState) {}
  default void onResume(android.app.Activity activity) {}
  default void onPause(android.app.Activity activity) {}
  default void onDestroy(android.app.Activity activity) {}
  default boolean onNewIntent(android.content.Intent intent) { return false; }
}
