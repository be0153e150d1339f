package androidx.appcompat.app;

import android.app.Activity;

/** In AndroidX the chain runs through FragmentActivity and ComponentActivity; nothing here uses them. */
public class AppCompatActivity extends Activity {}
