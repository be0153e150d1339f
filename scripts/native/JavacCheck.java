import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.io.File;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import javax.lang.model.element.Element;
import javax.lang.model.element.TypeElement;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Compiles the app's own Java sources against Capacitor's Android sources
 * and small stand-ins for the Android classes they use:
 *
 *   java JavacCheck.java --sourcepath DIRS --classpath JARS --strict DIRS -- FILES...
 *
 * Capacitor's sources are read from the source path as they are needed and
 * may not compile here (they use much of AndroidX); errors in them are left
 * alone. What must hold: no error in the given files or in the --strict
 * folders (the stand-ins), and every type the given files use, including
 * their classes' supertypes, resolves. javac would otherwise stay silent
 * about a call on a type it could not find. The language level is that of
 * Debian's JDK 17; the Gradle build compiles the same sources as Java 21.
 */
public class JavacCheck {
    public static void main(String[] args) throws Exception {
        String sourcepath = "";
        String classpath = "";
        List<Path> strict = new ArrayList<>();
        List<File> files = new ArrayList<>();
        for (int i = 0; i < args.length; i++) {
            switch (args[i]) {
                case "--sourcepath" -> sourcepath = args[++i];
                case "--classpath" -> classpath = args[++i];
                case "--strict" -> {
                    for (String dir : args[++i].split(File.pathSeparator)) strict.add(Path.of(dir).toAbsolutePath().normalize());
                }
                case "--" -> {
                    for (i++; i < args.length; i++) files.add(new File(args[i]));
                }
                default -> throw new IllegalArgumentException("Unknown argument " + args[i]);
            }
        }

        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager fileManager = compiler.getStandardFileManager(diagnostics, Locale.ROOT, null);
        List<String> options = List.of(
            "--release", "17",
            "-proc:none",
            "-implicit:none",
            "-Xmaxerrs", "100000",
            "-XDshould-stop.ifError=FLOW",
            "-sourcepath", sourcepath,
            "-classpath", classpath
        );
        JavacTask task = (JavacTask) compiler.getTask(null, fileManager, diagnostics, options, null, fileManager.getJavaFileObjectsFromFiles(files));
        Iterable<? extends CompilationUnitTree> units = task.parse();
        task.analyze();

        Set<Path> own = new HashSet<>();
        for (File f : files) own.add(f.toPath().toAbsolutePath().normalize());
        List<String> problems = new ArrayList<>();
        int ignored = 0;
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() != Diagnostic.Kind.ERROR) continue;
            Path source = d.getSource() == null ? null : Path.of(d.getSource().toUri()).toAbsolutePath().normalize();
            boolean counts = source == null || own.contains(source) || strict.stream().anyMatch(source::startsWith);
            if (counts) problems.add((source == null ? "" : source + ":" + d.getLineNumber() + ": ") + d.getMessage(Locale.ROOT));
            else ignored++;
        }

        Trees trees = Trees.instance(task);
        SourcePositions positions = trees.getSourcePositions();
        for (CompilationUnitTree unit : units) {
            new TreePathScanner<Void, Void>() {
                @Override
                public Void scan(Tree tree, Void unused) {
                    if (tree != null && getCurrentPath() != null) {
                        TypeMirror type = trees.getTypeMirror(new com.sun.source.util.TreePath(getCurrentPath(), tree));
                        if (type != null && type.getKind() == TypeKind.ERROR) report(tree, "type not resolved: " + tree.toString().replaceAll("\\s+", " "));
                    }
                    return super.scan(tree, unused);
                }

                @Override
                public Void visitClass(ClassTree tree, Void unused) {
                    Element element = trees.getElement(getCurrentPath());
                    if (element instanceof TypeElement type) checkSupertypes(tree, type);
                    return super.visitClass(tree, unused);
                }

                private void checkSupertypes(Tree at, TypeElement type) {
                    List<TypeMirror> supers = new ArrayList<>(type.getInterfaces());
                    supers.add(type.getSuperclass());
                    for (TypeMirror s : supers) {
                        if (s.getKind() == TypeKind.ERROR) {
                            report(at, type.getQualifiedName() + " has a supertype that does not resolve: " + s);
                        } else if (s instanceof DeclaredType declared) {
                            checkSupertypes(at, (TypeElement) declared.asElement());
                        }
                    }
                }

                private void report(Tree tree, String message) {
                    long line = unit.getLineMap().getLineNumber(positions.getStartPosition(unit, tree));
                    problems.add(Path.of(unit.getSourceFile().toUri()) + ":" + line + ": " + message);
                }
            }.scan(unit, null);
        }

        for (String p : new java.util.LinkedHashSet<>(problems)) System.out.println(p);
        System.out.println(files.size() + " files checked; " + ignored + " errors inside Capacitor's own sources left alone");
        System.exit(problems.isEmpty() ? 0 : 1);
    }
}
