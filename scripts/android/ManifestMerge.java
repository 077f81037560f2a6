// Merges an app's manifest with its libraries' manifests as the Android Gradle plugin does for
// the APK (tools: declarations applied and removed, ${applicationId} filled in).
// Usage: java -cp MERGER_JARS ManifestMerge.java OUT MAIN APPLICATION_ID MIN_SDK TARGET_SDK LIBRARY...
// A LIBRARY ending in .aar is read from the archive's AndroidManifest.xml.
import com.android.manifmerger.ManifestMerger2;
import com.android.manifmerger.ManifestSystemProperty;
import com.android.manifmerger.MergingReport;
import com.android.utils.StdLogger;
import java.io.File;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.StandardCopyOption;
import java.util.Arrays;
import java.util.zip.ZipEntry;
import java.util.zip.ZipFile;

public class ManifestMerge {
  public static void main(String[] args) throws Exception {
    Path out = Path.of(args[0]);
    ManifestMerger2.Invoker<?> merger = ManifestMerger2
        .newMerger(new File(args[1]), new StdLogger(StdLogger.Level.ERROR), ManifestMerger2.MergeType.APPLICATION)
        .setOverride(ManifestSystemProperty.PACKAGE, args[2])
        .setOverride(ManifestSystemProperty.MIN_SDK_VERSION, args[3])
        .setOverride(ManifestSystemProperty.TARGET_SDK_VERSION, args[4])
        .withFeatures(ManifestMerger2.Invoker.Feature.REMOVE_TOOLS_DECLARATIONS);
    int index = 0;
    for (String library : Arrays.copyOfRange(args, 5, args.length)) {
      File file = new File(library);
      if (library.endsWith(".aar")) {
        Path copy = out.resolveSibling("library-" + index++ + "-" + file.getName() + ".xml");
        try (ZipFile archive = new ZipFile(file)) {
          ZipEntry entry = archive.getEntry("AndroidManifest.xml");
          if (entry == null) throw new IllegalArgumentException(library + " holds no AndroidManifest.xml");
          try (InputStream in = archive.getInputStream(entry)) {
            Files.copy(in, copy, StandardCopyOption.REPLACE_EXISTING);
          }
        }
        file = copy.toFile();
      }
      merger.addLibraryManifest(file);
    }
    MergingReport report = merger.merge();
    for (MergingReport.Record record : report.getLoggingRecords()) {
      if (record.getSeverity() != MergingReport.Record.Severity.INFO) System.err.println(record);
    }
    if (report.getResult().isError()) System.exit(1);
    Files.writeString(out, report.getMergedDocument(MergingReport.MergedManifestKind.MERGED));
  }
}
