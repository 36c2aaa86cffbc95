// How an upload that went out and failed is told. Apart from the upload client, so a
// screen's controller names the cause without loading the client.

/**
 * An upload that went out and failed, with the words that tell its cause: the
 * service's refusal of the credentials, the service-error text for an answer
 * without a code, unreadable or with a failure status, the network text only
 * when no answer came.
 */
export class UploadFailed extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'UploadFailed';
  }
}

/** What a failed upload tells the user: its cause when it went out, else the screen's own words. */
export function uploadFailureText(e: unknown, fallback: string): string {
  return e instanceof UploadFailed ? e.reason : fallback;
}
