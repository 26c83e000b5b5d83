/** How a hand-over to the system share sheet ended. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/**
 * Hands data to the system share sheet. 'cancelled' when the user closed the sheet; 'unavailable' when the
 * browser has no sheet, refuses this data or the share failed for any other reason. Never rejects.
 */
export async function shareWithSystem(data: ShareData): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') return 'unavailable';
  try {
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    // The sheet closed by the user is an AbortError; anything else (no user gesture left, a busy sheet) is a failure.
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'unavailable';
  }
}

/** A file to hand to the user. */
export interface OutgoingFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly content: string | Uint8Array<ArrayBuffer>;
}

/** How a file reached the user. */
export type DeliveryOutcome = 'shared' | 'cancelled' | 'downloaded';

/** Shares a file through the system sheet where files can be shared, else downloads it. */
export async function deliverFile(file: OutgoingFile): Promise<DeliveryOutcome> {
  const blob = new Blob([file.content], { type: file.mimeType });
  if (typeof File === 'function') {
    const shared = await shareWithSystem({
      files: [new File([blob], file.fileName, { type: file.mimeType })],
      title: file.fileName,
    });
    if (shared !== 'unavailable') return shared;
  }
  download(blob, file.fileName);
  return 'downloaded';
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click returns; a moment later the URL can go.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
