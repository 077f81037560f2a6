package id.zeltoka.printer

import android.Manifest
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.IOException
import java.util.UUID

/** A print that did not go through; the JS side tells the agent why by its code. */
class PrinterException(code: String, message: String) : CodedException(code, message, null)

/**
 * Receipt printers paired with the phone, reached over Bluetooth Classic's serial port profile:
 * connect, write the receipt's bytes, disconnect. The functions run off the main thread.
 */
class PrinterModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ZeltokaPrinter")

    AsyncFunction("pairedPrinters") {
      adapter().bondedDevices.orEmpty().map { device ->
        mapOf("address" to device.address, "name" to (device.name ?: ""))
      }
    }

    // A Uint8Array reaches Kotlin as a ByteArray.
    AsyncFunction("send") { address: String, bytes: ByteArray ->
      val bluetooth = adapter()
      val device = bluetooth.bondedDevices.orEmpty().firstOrNull { it.address == address }
        ?: throw PrinterException("ERR_PRINTER_UNKNOWN", "The printer is not paired")
      // A discovery in progress slows a connection down or makes it fail. From Android 12 on,
      // stopping one needs BLUETOOTH_SCAN, which the app does not ask for: it never starts one.
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        bluetooth.cancelDiscovery()
      }
      val socket: BluetoothSocket = try {
        device.createRfcommSocketToServiceRecord(SERIAL_PORT)
      } catch (failed: IOException) {
        throw PrinterException("ERR_PRINTER_UNREACHABLE", failed.message ?: "No socket")
      }
      try {
        try {
          socket.connect()
        } catch (failed: IOException) {
          throw PrinterException("ERR_PRINTER_UNREACHABLE", failed.message ?: "No connection")
        }
        try {
          socket.outputStream.write(bytes)
          socket.outputStream.flush()
        } catch (broken: IOException) {
          throw PrinterException("ERR_PRINTER_INTERRUPTED", broken.message ?: "Connection lost")
        }
      } finally {
        // Every byte is out by now or the send has failed: a failed close changes neither.
        try {
          socket.close()
        } catch (ignored: IOException) {
        }
      }
    }
  }

  /** The phone's adapter, switched on, with the permission the calls need. */
  private fun adapter(): BluetoothAdapter {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S &&
      context.checkSelfPermission(Manifest.permission.BLUETOOTH_CONNECT) != PackageManager.PERMISSION_GRANTED
    ) {
      throw PrinterException("ERR_PRINTER_PERMISSION", "Nearby devices permission not granted")
    }
    val manager = context.getSystemService(Context.BLUETOOTH_SERVICE) as BluetoothManager?
    val adapter = manager?.adapter
    if (adapter == null || !adapter.isEnabled) {
      throw PrinterException("ERR_BLUETOOTH_OFF", "Bluetooth is off")
    }
    return adapter
  }

  private companion object {
    /** The serial port profile's service class, which ESC/POS printers offer. */
    val SERIAL_PORT: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")
  }
}
