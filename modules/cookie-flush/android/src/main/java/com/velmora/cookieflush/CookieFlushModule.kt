package com.velmora.cookieflush

import android.webkit.CookieManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Writes the web view's cookies to disk at once. Android writes them on a timer of its own (about
 * 30 s) and the web view's library only when a page finishes loading: a sign-in made by a script,
 * and an app swiped away right after, would lose it.
 */
class CookieFlushModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CookieFlush")

    // Off the main thread: flush blocks its caller while it writes.
    AsyncFunction("flush") {
      CookieManager.getInstance().flush()
    }
  }
}
