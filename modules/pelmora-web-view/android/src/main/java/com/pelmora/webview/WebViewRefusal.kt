package com.pelmora.webview

/**
 * Why a controller cannot carry out a request. Each code reaches JavaScript unchanged, as the code
 * of Expo's coded error (the module's glue turns the exception into one), so callers and tests
 * tell the cases apart by it rather than by the wording.
 */
enum class WebViewRefusal(
  val code: String,
  val message: String,
) {
  NOT_CREATED("ERR_WEB_VIEW_NOT_CREATED", "This web view was never created."),
  DESTROYED("ERR_WEB_VIEW_DESTROYED", "This web view was destroyed."),
  ALREADY_CREATED("ERR_WEB_VIEW_ALREADY_CREATED", "This web view exists already."),
  NO_ACTIVITY("ERR_NO_ACTIVITY", "There is no activity to show a web view in."),
}

/** A request a controller refused, with its [refusal]; an IllegalStateException, as before codes. */
class WebViewRefusedException(
  val refusal: WebViewRefusal,
) : IllegalStateException(refusal.message) {
  val code: String
    get() = refusal.code
}

/** Throws the refusal unless [condition] holds. */
internal fun refuseUnless(
  condition: Boolean,
  refusal: WebViewRefusal,
) {
  if (!condition) throw WebViewRefusedException(refusal)
}
