package android.os;
public final class LocaleList {
  public static LocaleList forLanguageTags(String list) { return null; }
  public String toLanguageTags() { return null; }
}
