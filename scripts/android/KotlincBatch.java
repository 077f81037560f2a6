// Runs kotlinc once per argument file in one warm JVM: a table of broken variants of the module
// then costs a second or two per variant instead of a cold start each.
// Usage: java -Dkotlin.home=LIB/.. -cp LIB/kotlin-compiler.jar KotlincBatch.java ARGFILE...
import java.io.ByteArrayOutputStream;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;

import org.jetbrains.kotlin.cli.common.ExitCode;
import org.jetbrains.kotlin.cli.jvm.K2JVMCompiler;

public class KotlincBatch {
  public static void main(String[] argFiles) throws Exception {
    for (String argFile : argFiles) {
      String[] args = Files.readAllLines(Path.of(argFile)).stream()
          .filter(line -> !line.isEmpty())
          .toArray(String[]::new);
      ByteArrayOutputStream messages = new ByteArrayOutputStream();
      ExitCode code = new K2JVMCompiler()
          .exec(new PrintStream(messages, true, StandardCharsets.UTF_8), args);
      Files.writeString(Path.of(argFile + ".out"), code.getCode() + "\n" + messages.toString(StandardCharsets.UTF_8));
    }
  }
}
