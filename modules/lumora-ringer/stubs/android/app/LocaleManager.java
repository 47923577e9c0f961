package android.app;
public class LocaleManager {
  public android.os.LocaleList getApplicationLocales() { return null; }
  public void setApplicationLocales(android.os.LocaleList locales) {}
}
