import ImageIO
import UIKit

/// WeChat refuses a message whose thumbnail is larger than this.
let thumbnailLimit = 32 * 1024

/// A picture to share: the file's own bytes, and a thumbnail of it that WeChat accepts.
struct SharedPicture {
  let bytes: Data
  let thumbnail: Data

  // Long enough for the chat bubble; as a JPEG it stays far below the limit.
  private static let thumbnailSide = 150

  static func read(_ file: URL) -> SharedPicture? {
    guard let bytes = try? Data(contentsOf: file), let thumbnail = thumbnailOf(bytes) else {
      return nil
    }
    return SharedPicture(bytes: bytes, thumbnail: thumbnail)
  }

  static func thumbnailOf(_ bytes: Data) -> Data? {
    // ImageIO scales by the longer side while decoding, so a large poster is never held whole.
    guard let source = CGImageSourceCreateWithData(bytes as CFData, nil) else {
      return nil
    }
    let options: [CFString: Any] = [
      kCGImageSourceCreateThumbnailFromImageAlways: true,
      kCGImageSourceCreateThumbnailWithTransform: true,
      kCGImageSourceThumbnailMaxPixelSize: thumbnailSide
    ]
    guard let image = CGImageSourceCreateThumbnailAtIndex(source, 0, options as CFDictionary) else {
      return nil
    }
    let size = CGSize(width: max(1, image.width), height: max(1, image.height))
    let format = UIGraphicsImageRendererFormat()
    format.scale = 1
    format.opaque = true
    let renderer = UIGraphicsImageRenderer(size: size, format: format)
    var quality: CGFloat = 0.85
    while quality > 0 {
      let jpeg = renderer.jpegData(withCompressionQuality: quality) { context in
        // JPEG has no transparency: see-through parts of a PNG turn white rather than black.
        UIColor.white.setFill()
        context.fill(CGRect(origin: .zero, size: size))
        UIImage(cgImage: image).draw(in: CGRect(origin: .zero, size: size))
      }
      if jpeg.count <= thumbnailLimit {
        return jpeg
      }
      quality -= 0.2
    }
    return nil
  }
}
