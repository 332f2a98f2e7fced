package expo.modules.webviewguard

import android.graphics.Bitmap
import android.net.Uri
import android.os.Message
import android.view.View
import android.webkit.ConsoleMessage
import android.webkit.GeolocationPermissions
import android.webkit.PermissionRequest
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView

/** Asks the app about a request: the requesting origin, the resources, and the answer's callback. */
typealias PermissionAsk = (origin: String, resources: List<String>, answer: (Boolean) -> Unit) -> Unit

// The library's chrome client with the permission requests taken out: everything else goes to
// the client the library made (progress, console, windows, file choosers, full-screen video).
// It extends the library's class because the library casts the view's client to it. The
// progress filter the view hands every new client stays with the library's client, which
// reports the progress.
class GuardedChromeClient(
  webView: RNCWebView,
  private val inner: RNCWebChromeClient,
  private val ask: PermissionAsk,
) : RNCWebChromeClient(webView) {

  override fun onPermissionRequest(request: PermissionRequest) {
    val resources = request.resources.map {
      when (it) {
        PermissionRequest.RESOURCE_VIDEO_CAPTURE -> "camera"
        PermissionRequest.RESOURCE_AUDIO_CAPTURE -> "microphone"
        else -> "other"
      }
    }
    // Only the camera and the microphone are ever offered to a page.
    if (resources.isEmpty() || resources.contains("other")) {
      request.deny()
      return
    }
    ask(request.origin.toString(), resources) { allow ->
      if (allow) inner.onPermissionRequest(request) else request.deny()
    }
  }

  override fun onPermissionRequestCanceled(request: PermissionRequest) {
    inner.onPermissionRequestCanceled(request)
  }

  override fun onGeolocationPermissionsShowPrompt(origin: String, callback: GeolocationPermissions.Callback) {
    ask(origin, listOf("location")) { allow ->
      // The app remembers what it allowed; the web view keeps no answer of its own.
      if (allow) inner.onGeolocationPermissionsShowPrompt(origin, callback) else callback.invoke(origin, false, false)
    }
  }

  override fun onGeolocationPermissionsHidePrompt() {
    inner.onGeolocationPermissionsHidePrompt()
  }

  override fun onCreateWindow(view: WebView, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message): Boolean =
    inner.onCreateWindow(view, isDialog, isUserGesture, resultMsg)

  override fun onConsoleMessage(message: ConsoleMessage): Boolean = inner.onConsoleMessage(message)

  override fun onProgressChanged(webView: WebView, newProgress: Int) {
    inner.onProgressChanged(webView, newProgress)
  }

  override fun onShowFileChooser(
    webView: WebView,
    filePathCallback: ValueCallback<Array<Uri>>,
    fileChooserParams: WebChromeClient.FileChooserParams,
  ): Boolean = inner.onShowFileChooser(webView, filePathCallback, fileChooserParams)

  override fun onShowCustomView(view: View, callback: WebChromeClient.CustomViewCallback) {
    inner.onShowCustomView(view, callback)
  }

  override fun onHideCustomView() {
    inner.onHideCustomView()
  }

  override fun getDefaultVideoPoster(): Bitmap? = inner.defaultVideoPoster

  override fun onReceivedTitle(view: WebView, title: String?) {
    inner.onReceivedTitle(view, title)
  }

  override fun onHostResume() {
    inner.onHostResume()
  }

  override fun onHostPause() {
    inner.onHostPause()
  }

  override fun onHostDestroy() {
    inner.onHostDestroy()
  }

  override fun setAllowsProtectedMedia(enabled: Boolean) {
    super.setAllowsProtectedMedia(enabled)
    inner.setAllowsProtectedMedia(enabled)
  }

  override fun setHasOnOpenWindowEvent(hasEvent: Boolean) {
    super.setHasOnOpenWindowEvent(hasEvent)
    inner.setHasOnOpenWindowEvent(hasEvent)
  }
}
