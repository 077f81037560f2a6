package id.zeltoka.updater

import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import androidx.core.content.pm.PackageInfoCompat
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File

class InstallRequest : Record {
  @Field val path: String = ""
  @Field val sha256: String? = null
}

/** A package that must not be installed; its message is shown to the agent as it is. */
class PackageRefusedException(message: String) : CodedException("ERR_PACKAGE_REFUSED", message, null)

/** The app's side of the "brenvatu/updater" channel: version, install permission, installation. */
class UpdaterModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("BrenvatuUpdater")

    AsyncFunction("getVersion") {
      val info = packageInfo(context)
      mapOf(
        "versionCode" to PackageInfoCompat.getLongVersionCode(info),
        "versionName" to (info.versionName ?: ""),
      )
    }

    AsyncFunction("canInstall") {
      // Before Android 8 the unknown-sources switch is global and the installer asks for it.
      Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()
    }

    AsyncFunction("openInstallSettings") {
      val intent = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}"))
      } else {
        Intent(Settings.ACTION_SECURITY_SETTINGS)
      }
      startActivity(intent)
    }

    AsyncFunction("installApk") { request: InstallRequest ->
      val decision = InstallCheck.decide(request.path, request.sha256, File(context.cacheDir, "updates"))
      val file = when (decision) {
        is InstallDecision.Refuse -> throw PackageRefusedException(decision.message)
        is InstallDecision.Install -> decision.file
      }
      val authority = "${context.packageName}.updater.fileprovider"
      val uri = try {
        FileProvider.getUriForFile(context, authority, file)
      } catch (outside: IllegalArgumentException) {
        // The provider shares the downloaded packages folder alone.
        throw PackageRefusedException(InstallCheck.INVALID)
      }
      val installer = InstallerIntent.forPackage(uri.toString(), authority)
        ?: throw PackageRefusedException(InstallCheck.INVALID)
      // Both at once: setType after setData would clear the data.
      val intent = Intent(installer.action).setDataAndType(Uri.parse(installer.data), installer.type)
      startActivity(intent.addFlags(installer.flags))
    }
  }

  private fun startActivity(intent: Intent) {
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }

  private fun packageInfo(context: Context): PackageInfo {
    val manager = context.packageManager
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      manager.getPackageInfo(context.packageName, PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      manager.getPackageInfo(context.packageName, 0)
    }
  }
}
