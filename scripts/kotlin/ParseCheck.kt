import com.intellij.openapi.util.Disposer
import com.intellij.psi.PsiErrorElement
import com.intellij.psi.util.PsiTreeUtil
import org.jetbrains.kotlin.cli.jvm.compiler.EnvironmentConfigFiles
import org.jetbrains.kotlin.cli.jvm.compiler.KotlinCoreEnvironment
import org.jetbrains.kotlin.config.CompilerConfiguration
import org.jetbrains.kotlin.psi.KtPsiFactory
import java.io.File
import kotlin.system.exitProcess

/**
 * Parses each Kotlin file named on the command line with the compiler's own parser and reports
 * every syntax error as path:line:column. Nothing is resolved, so code against libraries that are
 * not here (Android, Expo) is checked as well.
 */
fun main(args: Array<String>) {
  val disposable = Disposer.newDisposable()
  val environment =
    KotlinCoreEnvironment.createForProduction(disposable, CompilerConfiguration(), EnvironmentConfigFiles.JVM_CONFIG_FILES)
  val factory = KtPsiFactory(environment.project, false)
  var errors = 0
  for (path in args) {
    val text = File(path).readText().replace("\r\n", "\n")
    val file = factory.createFile(File(path).name, text)
    for (error in PsiTreeUtil.collectElementsOfType(file, PsiErrorElement::class.java)) {
      val offset = error.textRange.startOffset
      val line = text.substring(0, offset).count { it == '\n' } + 1
      val column = offset - text.lastIndexOf('\n', offset - 1)
      System.err.println("$path:$line:$column: ${error.errorDescription}")
      errors++
    }
  }
  Disposer.dispose(disposable)
  println("Parsed ${args.size} Kotlin files: $errors syntax errors.")
  exitProcess(if (errors == 0) 0 else 1)
}
