package id.zeltoka.updater

import androidx.core.content.FileProvider

/** Shares a downloaded package with the system installer through a content URI. */
class UpdaterFileProvider : FileProvider()
