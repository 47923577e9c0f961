package expo.modules.core.interfaces;
public interface Package {
  default java.util.List<? extends ReactActivityLifecycleListener> createReactActivityLifecycleListeners(android.content.Context activityContext) {
    return java.util.Collections.emptyList();
  }
}
