// Picking pictures from the gallery or the camera. The app talks to this interface only, so tests and other
// platforms can plug in their own picker.

export type ImageSource = "gallery" | "camera";

export interface ImagePicker {
  /** One picture, or null when the user gives up. imageQuality (0 to 100) applies to JPEG pictures. */
  pickImage(options: { source: ImageSource; imageQuality: number }): Promise<File | null>;
  /** Several pictures from the gallery, in the order chosen; empty when the user gives up. */
  pickMultiImage(options: { imageQuality: number }): Promise<File[]>;
}
