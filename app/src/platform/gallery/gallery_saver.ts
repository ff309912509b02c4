// Saving pictures to the phone's gallery.

export interface GallerySaveResult {
  isSuccess: boolean;
}

export interface GallerySaver {
  /** Saves the image bytes under name, or under a name the saver chooses. */
  saveImage(bytes: Uint8Array, name?: string): Promise<GallerySaveResult>;
}
