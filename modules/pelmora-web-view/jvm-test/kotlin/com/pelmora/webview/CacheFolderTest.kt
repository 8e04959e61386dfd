package com.pelmora.webview

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertThrows
import org.junit.Assert.assertTrue
import org.junit.Test
import java.io.File
import java.nio.file.Files

class CacheFolderTest {
  private val cache = Files.createTempDirectory("cache").toFile().also { it.deleteOnExit() }

  private fun file(path: String) =
    File(cache, path).also {
      it.parentFile.mkdirs()
      it.writeText(path)
    }

  @Test
  fun `the folder's files and the folder go, and the rest of the cache stays`() {
    file("DocumentPicker/3b1e.jpg")
    file("DocumentPicker/9f04.pdf")
    file("http-cache/entry")
    file("DocumentPickerNot/kept.txt")
    clearCacheFolder(cache, "DocumentPicker")
    assertFalse(File(cache, "DocumentPicker").exists())
    assertEquals(listOf("DocumentPickerNot", "http-cache"), cache.list()!!.sorted())
    assertTrue(File(cache, "http-cache/entry").exists())
    assertTrue(File(cache, "DocumentPickerNot/kept.txt").exists())
  }

  @Test
  fun `a folder that is not there is nothing to do`() {
    clearCacheFolder(cache, "DocumentPicker")
    assertEquals(0, cache.list()!!.size)
  }

  @Test
  fun `a link in the folder is removed, and what it points to stays`() {
    val outside = file("elsewhere/precious.txt")
    File(cache, "DocumentPicker").mkdirs()
    Files.createSymbolicLink(File(cache, "DocumentPicker/file").toPath(), outside.toPath())
    Files.createSymbolicLink(
      File(cache, "DocumentPicker/folder").toPath(),
      outside.parentFile.toPath(),
    )
    clearCacheFolder(cache, "DocumentPicker")
    assertFalse(File(cache, "DocumentPicker").exists())
    assertTrue(outside.exists())
  }

  @Test
  fun `only one plain folder name of the cache is taken`() {
    file("DocumentPicker/a.jpg")
    for (name in listOf("", ".", "..", "../DocumentPicker", "DocumentPicker/..", "a\\b", "/")) {
      assertThrows(name, IllegalArgumentException::class.java) {
        clearCacheFolder(File(cache, "DocumentPicker"), name)
      }
    }
    assertTrue(File(cache, "DocumentPicker/a.jpg").exists())
  }
}
