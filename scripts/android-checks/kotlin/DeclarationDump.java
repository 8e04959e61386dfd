import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.TreePath;
import com.sun.source.util.Trees;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.stream.Collectors;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.ArrayType;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.type.TypeVariable;
import javax.lang.model.util.Elements;
import javax.tools.JavaCompiler;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Prints, as one JSON array, every public and protected type and member that the Java files named
 * on the command line declare, resolved by javac, each with its file and line.
 */
public class DeclarationDump {
  private static Trees trees;
  private static Elements elements;
  private static final List<String> out = new ArrayList<>();

  public static void main(String[] args) throws Exception {
    JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
    StandardJavaFileManager files = javac.getStandardFileManager(null, null, null);
    JavacTask task =
        (JavacTask)
            javac.getTask(
                null, files, null, List.of("-proc:none", "-nowarn", "-Xlint:none"), null,
                files.getJavaFileObjects(args));
    Iterable<? extends CompilationUnitTree> units = task.parse();
    task.analyze();
    trees = Trees.instance(task);
    elements = task.getElements();
    for (CompilationUnitTree unit : units) {
      for (Tree declaration : unit.getTypeDecls()) {
        Element element = trees.getElement(new TreePath(new TreePath(unit), declaration));
        if (element instanceof TypeElement type) dumpType(unit, type);
      }
    }
    System.out.println("[" + String.join(",\n", out) + "]");
  }

  private static void dumpType(CompilationUnitTree unit, TypeElement type) {
    if (!visible(type)) return;
    List<String> members = new ArrayList<>();
    List<TypeElement> nested = new ArrayList<>();
    for (Element member : type.getEnclosedElements()) {
      if (member instanceof TypeElement inner) {
        nested.add(inner);
        continue;
      }
      if (!visible(member)) continue;
      // What javac adds where nothing is written (a default constructor, an enum's values and
      // valueOf) is the platform's too.
      if (trees.getTree(member) == null) continue;
      members.add(member(unit, member));
    }
    String superclass =
        type.getSuperclass().getKind() == TypeKind.NONE ? null : typeName(type.getSuperclass());
    out.add(
        "{\"name\":" + str(type.getQualifiedName().toString())
            + ",\"kind\":" + str(kind(type))
            + ",\"abstract\":" + type.getModifiers().contains(Modifier.ABSTRACT)
            + ",\"deprecated\":" + elements.isDeprecated(type)
            + ",\"file\":" + str(unit.getSourceFile().getName())
            + ",\"line\":" + line(unit, type)
            + ",\"superclass\":" + (superclass == null ? "null" : str(superclass))
            + ",\"interfaces\":" + strings(type.getInterfaces().stream().map(DeclarationDump::typeName).toList())
            + ",\"members\":[" + String.join(",", members) + "]}");
    for (TypeElement inner : nested) dumpType(unit, inner);
  }

  private static String member(CompilationUnitTree unit, Element member) {
    StringBuilder json = new StringBuilder("{");
    json.append("\"name\":").append(str(member.getSimpleName().toString()));
    json.append(",\"static\":").append(member.getModifiers().contains(Modifier.STATIC));
    json.append(",\"access\":").append(str(member.getModifiers().contains(Modifier.PUBLIC) ? "public" : "protected"));
    json.append(",\"deprecated\":").append(elements.isDeprecated(member));
    json.append(",\"line\":").append(line(unit, member));
    if (member instanceof ExecutableElement executable) {
      boolean constructor = member.getKind() == ElementKind.CONSTRUCTOR;
      json.append(",\"kind\":").append(str(constructor ? "constructor" : "method"));
      json.append(",\"params\":").append(strings(executable.getParameters().stream().map(p -> typeName(p.asType())).toList()));
      json.append(",\"returns\":").append(constructor ? "null" : str(typeName(executable.getReturnType())));
    } else if (member instanceof VariableElement field) {
      json.append(",\"kind\":\"field\"");
      json.append(",\"type\":").append(str(typeName(field.asType())));
      Object constant = field.getConstantValue();
      json.append(",\"constant\":").append(constant == null ? "null" : str(String.valueOf(constant)));
    }
    return json.append("}").toString();
  }

  private static boolean visible(Element element) {
    Set<Modifier> modifiers = element.getModifiers();
    return modifiers.contains(Modifier.PUBLIC) || modifiers.contains(Modifier.PROTECTED);
  }

  private static String kind(TypeElement type) {
    return switch (type.getKind()) {
      case INTERFACE, ANNOTATION_TYPE -> "interface";
      case ENUM -> "enum";
      default -> "class";
    };
  }

  /** Qualified, without type arguments; a type variable by its name. */
  private static String typeName(TypeMirror type) {
    if (type instanceof ArrayType array) return typeName(array.getComponentType()) + "[]";
    if (type instanceof TypeVariable variable) return variable.asElement().getSimpleName().toString();
    if (type instanceof DeclaredType declared) {
      return ((TypeElement) declared.asElement()).getQualifiedName().toString();
    }
    return type.toString();
  }

  private static long line(CompilationUnitTree unit, Element element) {
    TreePath path = trees.getPath(element);
    long position = trees.getSourcePositions().getStartPosition(unit, path.getLeaf());
    return unit.getLineMap().getLineNumber(position);
  }

  private static String strings(List<String> values) {
    return "[" + values.stream().map(DeclarationDump::str).collect(Collectors.joining(",")) + "]";
  }

  private static String str(String value) {
    StringBuilder json = new StringBuilder("\"");
    for (char c : value.toCharArray()) {
      if (c == '"' || c == '\\') json.append('\\').append(c);
      else if (c < 0x20) json.append(String.format("\\u%04x", (int) c));
      else json.append(c);
    }
    return json.append('"').toString();
  }
}
