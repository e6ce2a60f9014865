/** A request answered with a status of 400 or more. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(`ApiException(statusCode: ${statusCode}, body: ${body})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** One file part of a multipart upload. */
export class MultipartFilePayload {
  constructor(
    readonly fieldName: string,
    readonly fileName: string | null,
    readonly bytes: Uint8Array,
  ) {}
}
