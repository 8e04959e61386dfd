package com.pelmora.webview

/**
 * Which controller's web view a display surface shows. Binding again to the controller it shows
 * changes nothing: taking the web view out and back in would make it flicker.
 */
class SurfaceBinding(
  private val host: WebViewHost,
  private val clear: () -> Unit,
) {
  private var registry: WebViewRegistry? = null
  private var controllerId = 0

  fun bind(registry: WebViewRegistry, controllerId: Int) {
    val bound = this.registry
    if (bound === registry && this.controllerId == controllerId) return
    if (bound != null) unbind()
    this.registry = registry
    this.controllerId = controllerId
    registry.attach(controllerId, host)
  }

  fun unbind() {
    registry?.detach(controllerId, host)
    registry = null
    clear()
  }
}
