export interface PictureOptions {
  /** Width of the picture handed back, in pixels (default 1000). */
  width?: number;
  /** Height of the picture handed back, in pixels (default 600). */
  height?: number;
}

export interface Picture {
  /** The encoded picture, base64 without a `data:` prefix. */
  base64: string;
  /** The type of that encoding, such as "image/jpeg". */
  mimeType: string;
}

/** Takes a picture (the camera on a phone, a file chooser in a browser). */
export interface CameraPicture {
  /** The picture cut to width:height and sized to it; null when the user gives up or refuses. */
  takePicture(options?: PictureOptions): Promise<Picture | null>;
}
