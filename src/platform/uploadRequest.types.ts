/** A request whose body is sent as it is given; only the answer's status and text come back. */
export type UploadRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: FormData;
};

/** The answer's status, and its body read on demand (as `fetch` reads it). */
export type UploadAnswer = { status: number; text: () => Promise<string> };

/**
 * Told how many bytes of the body have gone so far, and of how many (null while the total is
 * not known).
 */
export type UploadProgressListener = (sent: number, total: number | null) => void;

/**
 * Sends a request whose body holds a file, telling `onProgress` as its body goes out. Fails, as
 * `fetch` does, when no answer arrives; any answer, whatever its status, is given back.
 */
export type SendUpload = (
  request: UploadRequest,
  onProgress: UploadProgressListener,
) => Promise<UploadAnswer>;
