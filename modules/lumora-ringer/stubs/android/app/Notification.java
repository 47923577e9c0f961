package android.app;
public class Notification {
  public static final String CATEGORY_CALL = "call";
  public String category;
}
