package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Test
import java.io.File

/** The module's folder; `npm run test:kotlin` passes it as the system property pelmora.module. */
val moduleDir = File(System.getProperty("pelmora.module") ?: error("pelmora.module is not set"))

/** Holds Kotlin's events and refusal codes to native-contract.txt, which TypeScript is held to too. */
class NativeContractTest {
  private val lines =
    File(moduleDir, "native-contract.txt")
      .readLines()
      .map { it.trim().split(Regex("\\s+")) }

  private val contractEvents =
    lines
      .filter { it.first() == "event" }
      .associate { line ->
        line[1] to
          line.drop(2).associate { it.substringBefore(':') to it.substringAfter(':') }
      }

  // Every event, once with each of its values there and once with each value that may be absent left out.
  private val samples =
    listOf(
      NativeEvents.pageStarted("https://pelmora.com/"),
      NativeEvents.pageFinished("https://pelmora.com/"),
      NativeEvents.resourceError(
        ResourceError(true, -2, "net::ERR_FAILED", "https://pelmora.com/"),
      ),
      NativeEvents.resourceError(ResourceError(false, -6, "net::ERR_CONNECTION_REFUSED", null)),
      NativeEvents.fileChooser(FileChooserOpened(1, 0, listOf("image/*"))),
    )

  private fun typeOf(value: Any?): String =
    when (value) {
      is String -> "string"
      is Int, is Long, is Double -> "number"
      is Boolean -> "boolean"
      is List<*> -> if (value.all { it is String }) "string[]" else "list of ${value.map(::typeOf)}"
      null -> "null"
      else -> value::class.java.name
    }

  @Test
  fun `the events Kotlin emits are the contract's, by name, payload key and type`() {
    assertEquals(contractEvents.keys, NativeEvents.names.toSet())
    assertEquals(NativeEvents.names.toSet(), samples.map(NativeEvent::name).toSet())
    for (event in samples) {
      val declared = contractEvents.getValue(event.name)
      assertEquals("keys of ${event.name}", declared.keys, event.payload.keys)
      for ((key, value) in event.payload) {
        val type = declared.getValue(key)
        val fits = typeOf(value) == type.removeSuffix("?") || (value == null && type.endsWith("?"))
        assertEquals("${event.name}.$key is ${typeOf(value)}, declared $type", true, fits)
      }
    }
  }

  @Test
  fun `the refusal codes Kotlin rejects with are the contract's`() {
    assertEquals(
      lines.filter { it.first() == "refusal" }.map { it[1] }.sorted(),
      WebViewRefusal.entries.map(WebViewRefusal::code).sorted(),
    )
  }
}
