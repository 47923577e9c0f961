package android.app;
public class Notification {
  public static final String CATEGORY_CALL = "call";
  public static final int VISIBILITY_PUBLIC = 1;
  public String category;
}
