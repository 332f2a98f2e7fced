package expo.modules.webviewguard

import androidx.webkit.WebViewFeature
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebViewWrapper
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Puts the app in charge of the permission requests of react-native-webview's pages on Android.
// The library grants the camera and microphone to any page or frame, and the location to any
// origin, as soon as the app holds those permissions (it does, for the scanner and the map). Once
// `guard` has wrapped a web view's chrome client, every such request, of the page or of any of its
// frames, goes to JavaScript with the requesting origin; the library's own handling (which asks
// the system for a permission the app lacks) runs only for a request the app has allowed.
class WebViewGuardModule : Module() {
  private var nextId = 1
  // Requests waiting for the app's answer, by id; touched on the main thread only.
  private val pending = HashMap<Int, (Boolean) -> Unit>()

  override fun definition() = ModuleDefinition {
    Name("WebViewGuard")

    Events("onPermissionRequest")

    // Whether the system web view posts messages through the message listener, which names the
    // frame that sent each one. Without it react-native-webview falls back to a bridge that
    // names the main frame's address for every message, a frame's included.
    Constants("webMessageListener" to WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER))

    AsyncFunction("guard") { viewTag: Int ->
      val wrapper = appContext.findView<RNCWebViewWrapper>(viewTag) ?: return@AsyncFunction false
      val webView = wrapper.webView
      val current = webView.webChromeClient
      if (current is GuardedChromeClient) return@AsyncFunction true
      val inner = current as? RNCWebChromeClient ?: return@AsyncFunction false
      webView.webChromeClient = GuardedChromeClient(webView, inner) { origin, resources, answer ->
        val id = nextId++
        pending[id] = answer
        sendEvent(
          "onPermissionRequest",
          mapOf("viewTag" to viewTag, "id" to id, "origin" to origin, "resources" to resources)
        )
      }
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("answer") { id: Int, allow: Boolean ->
      pending.remove(id)?.invoke(allow)
      Unit
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      // Nothing is left waiting: every open request is refused.
      val open = pending.values.toList()
      pending.clear()
      open.forEach { it(false) }
    }
  }
}
