import { InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LocalFiles } from './local-files';

export interface UploadOptions {
  /** Name of the form field that carries the file. */
  fileKey: string;
  /** File name sent with the file. */
  fileName: string;
  /** Content type of the file part. */
  mimeType: string;
  /** Extra form fields, sent before the file in this order. */
  params?: Readonly<Record<string, string>>;
}

export interface UploadProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface UploadResult {
  responseCode: number;
  response: string;
  bytesSent: number;
}

/** Why an upload failed: `code` is one of `FILE_TRANSFER_ERROR`. */
export interface FileTransferError {
  code: number;
  source: string;
  target: string;
  http_status: number | null;
  body: string | null;
}

export const FILE_TRANSFER_ERROR = {
  FILE_NOT_FOUND: 1,
  INVALID_URL: 2,
  CONNECTION: 3,
  ABORTED: 4,
} as const;

/** One running upload. */
export interface UploadTask {
  /** Progress of the upload; completes when it ends. */
  readonly progress: Observable<UploadProgress>;
  /** The server's answer; rejects with a `FileTransferError`. */
  readonly result: Promise<UploadResult>;
  abort(): void;
}

/** Multipart upload of a local file. */
export interface FileTransfer {
  /** Uploads the local file at `fileAddress` to `target`. */
  upload(fileAddress: string, target: string, options: UploadOptions): UploadTask;
}

export const FILE_TRANSFER = new InjectionToken<FileTransfer>('FILE_TRANSFER', {
  providedIn: 'root',
  factory: () => new BrowserFileTransfer(inject(LocalFiles)),
});

export class BrowserFileTransfer implements FileTransfer {
  constructor(private readonly files: LocalFiles) {}

  upload(fileAddress: string, target: string, options: UploadOptions): UploadTask {
    const progress = new Subject<UploadProgress>();
    const xhr = new XMLHttpRequest();
    const fail = (code: number, status: number | null = null, body: string | null = null) => {
      progress.complete();
      return { code, source: fileAddress, target, http_status: status, body };
    };
    const result = new Promise<UploadResult>((resolve, reject) => {
      const file = this.files.read(fileAddress);
      if (!file) {
        queueMicrotask(() => reject(fail(FILE_TRANSFER_ERROR.FILE_NOT_FOUND)));
        return;
      }
      let url: URL;
      try {
        url = new URL(target, document.baseURI);
      } catch {
        queueMicrotask(() => reject(fail(FILE_TRANSFER_ERROR.INVALID_URL)));
        return;
      }
      const form = new FormData();
      for (const [name, value] of Object.entries(options.params ?? {})) {
        form.append(name, value);
      }
      form.append(
        options.fileKey,
        new File([file], options.fileName, { type: options.mimeType }),
        options.fileName,
      );
      xhr.upload.onprogress = (event) =>
        progress.next({
          loaded: event.loaded,
          total: event.total,
          lengthComputable: event.lengthComputable,
        });
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status < 300) {
          progress.complete();
          resolve({ responseCode: xhr.status, response: xhr.responseText, bytesSent: file.size });
        } else {
          reject(fail(FILE_TRANSFER_ERROR.CONNECTION, xhr.status, xhr.responseText));
        }
      };
      xhr.onerror = () => reject(fail(FILE_TRANSFER_ERROR.CONNECTION));
      xhr.onabort = () => reject(fail(FILE_TRANSFER_ERROR.ABORTED));
      xhr.open('POST', url.href);
      xhr.send(form);
    });
    return { progress: progress.asObservable(), result, abort: () => xhr.abort() };
  }
}
