package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class RelativeLayout extends ViewGroup {
    public RelativeLayout(Context context) { super(context); }

    public void setHorizontalGravity(int horizontalGravity) { throw new RuntimeException("Stub!"); }

    public void setVerticalGravity(int verticalGravity) { throw new RuntimeException("Stub!"); }
}
