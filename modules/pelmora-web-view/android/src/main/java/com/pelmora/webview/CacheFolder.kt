package com.pelmora.webview

import java.io.File

/**
 * Removes the files in the folder [name] of [cacheDir], and the folder: copies a library left there
 * in an earlier run. Only its plain files go; a link is removed, never followed, and a folder
 * inside, which no picker makes, stays with what it holds. [name] must be one plain folder name.
 */
fun clearCacheFolder(
  cacheDir: File,
  name: String,
) {
  require(
    name.isNotEmpty() && name != "." && name != ".." && name.none { it == '/' || it == '\\' },
  ) {
    "Not a folder of the cache: \"$name\""
  }
  val folder = File(cacheDir, name)
  folder.listFiles()?.forEach(File::delete)
  folder.delete()
}
