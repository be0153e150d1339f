import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.ReturnTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.ThrowTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.TreePath;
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
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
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
 *   java JavacCheck.java --sourcepath DIRS --classpath JARS --strict DIRS [--min-sdk N] -- FILES...
 *
 * Capacitor's sources are read from the source path as they are needed and
 * may not compile here (they use much of AndroidX); errors in them are left
 * alone. What must hold: no error in the given files or in the --strict
 * folders (the stand-ins), and every type the given files use, including
 * their classes' supertypes, resolves. javac would otherwise stay silent
 * about a call on a type it could not find. The language level is that of
 * Debian's JDK 17; the Gradle build compiles the same sources as Java 21.
 *
 * With --min-sdk, every use of an Android member above that level must sit
 * behind a version check, as Android Lint's NewApi asks: in the branch of an
 * `if` (or `?:`) on Build.VERSION.SDK_INT that holds it, after an early exit
 * for lower levels, or in a method or class marked @RequiresApi / @TargetApi.
 * The stand-ins carry the level of each member they declare as
 * {@code @stubs.Added(level)}; a used member without one is reported.
 */
public class JavacCheck {
    public static void main(String[] args) throws Exception {
        String sourcepath = "";
        String classpath = "";
        int minSdk = -1;
        List<Path> strict = new ArrayList<>();
        List<File> files = new ArrayList<>();
        for (int i = 0; i < args.length; i++) {
            switch (args[i]) {
                case "--sourcepath" -> sourcepath = args[++i];
                case "--classpath" -> classpath = args[++i];
                case "--min-sdk" -> minSdk = Integer.parseInt(args[++i]);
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
        JavacCheck.trees = trees;
        JavacCheck.strictDirs = strict;
        final int minSdkLevel = minSdk;
        for (CompilationUnitTree unit : units) {
            currentUnit = unit;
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
                public Void visitMemberSelect(MemberSelectTree tree, Void unused) {
                    checkLevel(tree, trees.getElement(getCurrentPath()));
                    return super.visitMemberSelect(tree, unused);
                }

                @Override
                public Void visitIdentifier(IdentifierTree tree, Void unused) {
                    checkLevel(tree, trees.getElement(getCurrentPath()));
                    return super.visitIdentifier(tree, unused);
                }

                @Override
                public Void visitNewClass(NewClassTree tree, Void unused) {
                    checkLevel(tree, trees.getElement(getCurrentPath()));
                    return super.visitNewClass(tree, unused);
                }

                /** An Android member used above minSdk must be behind a version check. */
                private void checkLevel(Tree tree, Element element) {
                    if (minSdkLevel < 0 || element == null || !isStandIn(element)) return;
                    for (TreePath p = getCurrentPath(); p != null; p = p.getParentPath()) {
                        if (p.getLeaf() instanceof ImportTree || p.getLeaf() instanceof AnnotationTree) return;
                    }
                    Integer level = addedLevel(element);
                    String name = describe(element);
                    if (level == null) {
                        report(tree, "the stand-in " + name + " carries no API level (@stubs.Added)");
                    } else if (level > minSdkLevel && !isConstant(element) && !guarded(getCurrentPath(), level)) {
                        report(tree, name + " is API level " + level + ", above minSdk " + minSdkLevel + ", and no version check guards it");
                    }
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

    private static Trees trees;
    private static List<Path> strictDirs;

    /** Declared in a stand-in of an Android platform class. */
    static boolean isStandIn(Element element) {
        Element top = element;
        while (top.getEnclosingElement() != null && top.getEnclosingElement().getKind() != ElementKind.PACKAGE) top = top.getEnclosingElement();
        if (!(top instanceof TypeElement type) || !type.getQualifiedName().toString().startsWith("android.")) return false;
        TreePath path = trees.getPath(top);
        if (path == null) return false;
        Path source = Path.of(path.getCompilationUnit().getSourceFile().toUri()).toAbsolutePath().normalize();
        return strictDirs.stream().anyMatch(source::startsWith);
    }

    static Integer addedLevel(Element element) {
        for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
            if (!((TypeElement) mirror.getAnnotationType().asElement()).getQualifiedName().contentEquals("stubs.Added")) continue;
            for (AnnotationValue value : mirror.getElementValues().values()) if (value.getValue() instanceof Integer level) return level;
        }
        return null;
    }

    static String describe(Element element) {
        Element owner = element.getEnclosingElement();
        if (element instanceof TypeElement type) return type.getQualifiedName().toString();
        String member = element.getKind() == ElementKind.CONSTRUCTOR ? "<init>" : element.getSimpleName().toString();
        return (owner instanceof TypeElement type ? type.getQualifiedName() + "." : "") + member;
    }

    /** A compile-time constant is copied into the caller; using it needs no level. */
    static boolean isConstant(Element element) {
        return element instanceof VariableElement v && v.getConstantValue() != null;
    }

    /** Whether the code at `path` runs only on `level` or later. */
    static boolean guarded(TreePath path, int level) {
        for (TreePath p = path; p.getParentPath() != null; p = p.getParentPath()) {
            Tree child = p.getLeaf();
            Tree parent = p.getParentPath().getLeaf();
            if (parent instanceof IfTree t) {
                if (t.getThenStatement() == child && atLeast(t.getCondition(), level)) return true;
                if (t.getElseStatement() == child && below(t.getCondition(), level)) return true;
            } else if (parent instanceof ConditionalExpressionTree t) {
                if (t.getTrueExpression() == child && atLeast(t.getCondition(), level)) return true;
                if (t.getFalseExpression() == child && below(t.getCondition(), level)) return true;
            } else if (parent instanceof BinaryTree t && t.getKind() == Tree.Kind.CONDITIONAL_AND && t.getRightOperand() == child) {
                if (atLeast(t.getLeftOperand(), level)) return true;
            } else if (parent instanceof BlockTree block) {
                for (StatementTree statement : block.getStatements()) {
                    if (statement == child) break;
                    if (statement instanceof IfTree t && t.getElseStatement() == null && exits(t.getThenStatement()) && below(t.getCondition(), level)) return true;
                }
            } else if (parent instanceof MethodTree || parent instanceof ClassTree) {
                Element declared = trees.getElement(p.getParentPath());
                if (declared != null && requires(declared) >= level) return true;
            }
        }
        return false;
    }

    /** The level that @RequiresApi(n) or @TargetApi(n) on a declaration promises, or 0. */
    static int requires(Element declared) {
        for (AnnotationMirror mirror : declared.getAnnotationMirrors()) {
            String name = mirror.getAnnotationType().asElement().getSimpleName().toString();
            if (!name.equals("RequiresApi") && !name.equals("TargetApi")) continue;
            for (AnnotationValue value : mirror.getElementValues().values()) if (value.getValue() instanceof Integer n) return n;
        }
        return 0;
    }

    static boolean exits(StatementTree statement) {
        if (statement instanceof ReturnTree || statement instanceof ThrowTree) return true;
        if (statement instanceof BlockTree block && !block.getStatements().isEmpty()) return exits(block.getStatements().get(block.getStatements().size() - 1));
        return false;
    }

    /** True only when SDK_INT >= level. */
    static boolean atLeast(ExpressionTree condition, int level) {
        ExpressionTree e = strip(condition);
        if (!(e instanceof BinaryTree b)) return false;
        return switch (b.getKind()) {
            case CONDITIONAL_AND -> atLeast(b.getLeftOperand(), level) || atLeast(b.getRightOperand(), level);
            case GREATER_THAN_EQUAL -> isSdkInt(b.getLeftOperand()) && value(b.getRightOperand()) >= level;
            case GREATER_THAN -> isSdkInt(b.getLeftOperand()) && value(b.getRightOperand()) + 1 >= level;
            case LESS_THAN_EQUAL -> isSdkInt(b.getRightOperand()) && value(b.getLeftOperand()) >= level;
            case LESS_THAN -> isSdkInt(b.getRightOperand()) && value(b.getLeftOperand()) + 1 >= level;
            default -> false;
        };
    }

    /** True whenever SDK_INT < level: its false branch holds SDK_INT >= level. */
    static boolean below(ExpressionTree condition, int level) {
        ExpressionTree e = strip(condition);
        if (!(e instanceof BinaryTree b)) return false;
        return switch (b.getKind()) {
            case CONDITIONAL_OR -> below(b.getLeftOperand(), level) || below(b.getRightOperand(), level);
            case LESS_THAN -> isSdkInt(b.getLeftOperand()) && value(b.getRightOperand()) >= level;
            case LESS_THAN_EQUAL -> isSdkInt(b.getLeftOperand()) && value(b.getRightOperand()) + 1 >= level;
            case GREATER_THAN -> isSdkInt(b.getRightOperand()) && value(b.getLeftOperand()) >= level;
            case GREATER_THAN_EQUAL -> isSdkInt(b.getRightOperand()) && value(b.getLeftOperand()) + 1 >= level;
            default -> false;
        };
    }

    static ExpressionTree strip(ExpressionTree e) {
        while (e instanceof ParenthesizedTree p) e = p.getExpression();
        return e;
    }

    static boolean isSdkInt(ExpressionTree e) {
        Element element = elementOf(strip(e));
        return element instanceof VariableElement v
            && v.getSimpleName().contentEquals("SDK_INT")
            && v.getEnclosingElement() instanceof TypeElement owner
            && owner.getQualifiedName().contentEquals("android.os.Build.VERSION");
    }

    /** An int constant's value, or a value no level reaches. */
    static int value(ExpressionTree e) {
        ExpressionTree s = strip(e);
        if (s instanceof LiteralTree literal && literal.getValue() instanceof Integer n) return n;
        Element element = elementOf(s);
        if (element instanceof VariableElement v && v.getConstantValue() instanceof Integer n) return n;
        return Integer.MIN_VALUE / 2;
    }

    private static CompilationUnitTree currentUnit;

    static Element elementOf(ExpressionTree e) {
        TreePath path = trees.getPath(currentUnit, e);
        return path == null ? null : trees.getElement(path);
    }
}
