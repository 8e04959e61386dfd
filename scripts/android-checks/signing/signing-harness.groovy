// Runs the release-signing parts of the generated app/build.gradle against a small stand-in of
// the Gradle and Android DSL they use, once per case, and prints each outcome as a JSON line.
// Arguments: the file of extracted build script parts, the file of an EAS-style signing script,
// and the cases as JSON ([{ env, tasks, eas }]).
import groovy.json.JsonOutput
import groovy.json.JsonSlurper

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

class SigningConfig {
    String name
    File storeFile
    String storePassword, keyAlias, keyPassword
    // Gradle's generated setters, which the template's debug config uses.
    void storeFile(File value) { storeFile = value }
    void storePassword(String value) { storePassword = value }
    void keyAlias(String value) { keyAlias = value }
    void keyPassword(String value) { keyPassword = value }
}

class BuildType {
    String name
    SigningConfig signingConfig
    void signingConfig(SigningConfig value) { signingConfig = value }
}

/** A named container: `name { … }` creates or configures, `name` reads. */
class Container {
    Map<String, Object> items = [:]
    Closure factory

    def methodMissing(String name, args) {
        if (!(args.length == 1 && args[0] instanceof Closure)) {
            throw new MissingMethodException(name, Container, args)
        }
        def item = items.get(name) ?: (items[name] = factory(name))
        configure(item, args[0])
        item
    }

    def propertyMissing(String name) {
        if (!items.containsKey(name)) throw new MissingPropertyException(name, Container)
        items[name]
    }

    static void configure(Object target, Closure body) {
        Closure copy = body.clone()
        copy.delegate = target
        copy.resolveStrategy = Closure.DELEGATE_FIRST
        copy()
    }
}

class Android {
    Container signingConfigs = new Container(factory: { name -> new SigningConfig(name: name) })
    Container buildTypes = new Container(factory: { name -> new BuildType(name: name) })
    void call(Closure body) { Container.configure(this, body) }
    void signingConfigs(Closure body) { Container.configure(signingConfigs, body) }
    void buildTypes(Closure body) { Container.configure(buildTypes, body) }
}

class Provider {
    String value
    String getOrElse(String fallback) { value ?: fallback }
}

def (scriptFile, easFile, casesFile) = args
def script = new File(scriptFile).text
def easScript = new File(easFile).text
def projectDir = new File('/owner/pelmora')

new JsonSlurper().parse(new File(casesFile)).each { example ->
    def android = new Android()
    def whenReady = []
    def binding = new Binding([
        android: android,
        providers: [environmentVariable: { String name -> new Provider(value: example.env[name]) }],
        rootDir: new File(projectDir, 'android'),
        project: [path: ':app'],
        gradle: [taskGraph: [whenReady: { Closure listener -> whenReady << listener }]],
        file: { String path -> new File(new File(projectDir, 'android/app'), path) },
    ])
    def shell = new GroovyShell(this.class.classLoader, binding)
    def graph = [allTasks: example.tasks.collect { path -> [path: path, name: path.tokenize(':').last()] }]
    def outcome = [:]
    try {
        shell.evaluate(script)
        // EAS Build applies its signing script at the end of app/build.gradle.
        if (example.eas) shell.evaluate(easScript)
        whenReady.each { listener -> listener(graph) }
        def signing = android.buildTypes.release.signingConfig
        outcome.release = [
            config: signing?.name,
            storeFile: signing?.storeFile?.path,
            keyAlias: signing?.keyAlias,
            storePassword: signing?.storePassword,
            keyPassword: signing?.keyPassword,
        ]
        outcome.debug = android.buildTypes.debug.signingConfig?.name
    } catch (GradleException stop) {
        outcome.stop = stop.message
    }
    println JsonOutput.toJson(outcome)
}
