package expo.modules.zailangangwechat

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Paint
import android.graphics.Rect
import java.io.ByteArrayOutputStream
import java.io.File
import java.io.IOException
import kotlin.math.max
import kotlin.math.min
import kotlin.math.roundToInt

/** WeChat refuses a message whose thumbnail is larger than this. */
internal const val THUMBNAIL_LIMIT = 32 * 1024

/** A picture to share: the file's own bytes, and a thumbnail of it that WeChat accepts. */
internal class SharedPicture(val bytes: ByteArray, val thumbnail: ByteArray) {
  companion object {
    // Long enough for the chat bubble; as a JPEG it stays far below the limit.
    private const val THUMBNAIL_SIDE = 150

    fun read(file: File): SharedPicture? {
      val bytes = try {
        file.readBytes()
      } catch (e: IOException) {
        return null
      }
      val thumbnail = thumbnailOf(bytes) ?: return null
      return SharedPicture(bytes, thumbnail)
    }

    fun thumbnailOf(bytes: ByteArray): ByteArray? {
      val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
      BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
      if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
        return null
      }
      // A poster is decoded at a power-of-two fraction of its size, so the full picture never sits
      // in memory; the longer side decides, so that a long, narrow picture is reduced as much.
      val longer = max(bounds.outWidth, bounds.outHeight)
      var sampleSize = 1
      while (longer / (sampleSize * 2) >= THUMBNAIL_SIDE) {
        sampleSize *= 2
      }
      val sampled = BitmapFactory.decodeByteArray(
        bytes,
        0,
        bytes.size,
        BitmapFactory.Options().apply { inSampleSize = sampleSize }
      ) ?: return null

      val scale = min(1f, THUMBNAIL_SIDE.toFloat() / max(sampled.width, sampled.height))
      // At least one pixel each way, however thin the picture.
      val width = max(1, (sampled.width * scale).roundToInt())
      val height = max(1, (sampled.height * scale).roundToInt())
      val thumbnail = try {
        Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888).also { target ->
          // JPEG has no transparency: see-through parts of a PNG turn white rather than black.
          val canvas = Canvas(target)
          canvas.drawColor(Color.WHITE)
          canvas.drawBitmap(sampled, null, Rect(0, 0, width, height), Paint(Paint.FILTER_BITMAP_FLAG))
        }
      } finally {
        sampled.recycle()
      }
      try {
        return jpegWithinLimit(thumbnail)
      } finally {
        thumbnail.recycle()
      }
    }

    private fun jpegWithinLimit(bitmap: Bitmap): ByteArray? {
      var quality = 85
      while (quality > 0) {
        val out = ByteArrayOutputStream()
        bitmap.compress(Bitmap.CompressFormat.JPEG, quality, out)
        if (out.size() <= THUMBNAIL_LIMIT) {
          return out.toByteArray()
        }
        quality -= 20
      }
      return null
    }
  }
}
