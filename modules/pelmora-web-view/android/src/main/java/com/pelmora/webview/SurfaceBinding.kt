package com.pelmora.webview

/**
 * Which controller's web view a display surface shows. Binding again to the controller it shows
 * changes nothing: taking the web view out and back in would make it flicker.
 */
class SurfaceBinding(
  private val host: WebViewHost,
  private val clear: () -> Unit,
) {
  private var bound: WebViewHolder? = null

  fun bind(holder: WebViewHolder) {
    if (holder === bound) return
    if (bound != null) unbind()
    bound = holder
    holder.attach(host)
  }

  fun unbind() {
    bound?.detach(host)
    bound = null
    clear()
  }
}
