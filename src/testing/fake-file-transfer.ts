import { Subject } from 'rxjs';
import {
  FILE_TRANSFER_ERROR,
  FileTransfer,
  FileTransferError,
  UploadOptions,
  UploadProgress,
  UploadResult,
  UploadTask,
} from '../app/platform/file-transfer';
import { FakePlugin } from './fake-plugin';

export interface FakeUpload {
  fileAddress: string;
  target: string;
  options: UploadOptions;
  /** Sends a progress event. */
  progress(loaded: number, total: number): void;
  /** The server answers; ends the upload. */
  complete(result?: Partial<UploadResult>): void;
  /** The upload fails with this code; ends the upload. */
  fail(code?: number, httpStatus?: number | null): void;
  readonly settled: boolean;
  readonly aborted: boolean;
}

/**
 * Keeps every upload open until the test completes or fails it, unless `autoComplete` is set,
 * in which case each upload completes with status 200 as soon as it starts.
 * For the specs of the voice order's upload by the app root.
 */
export class FakeFileTransfer extends FakePlugin<'upload'> implements FileTransfer {
  autoComplete = false;
  readonly uploads: FakeUpload[] = [];

  get last(): FakeUpload | undefined {
    return this.uploads.at(-1);
  }

  upload(fileAddress: string, target: string, options: UploadOptions): UploadTask {
    const failure = this.record('upload', [fileAddress, target, options]);
    const progress = new Subject<UploadProgress>();
    let resolve!: (result: UploadResult) => void;
    let reject!: (error: FileTransferError) => void;
    const result = new Promise<UploadResult>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    let settled = false;
    let aborted = false;
    const error = (code: number, status: number | null = null): FileTransferError => ({
      code,
      source: fileAddress,
      target,
      http_status: status,
      body: null,
    });
    const upload: FakeUpload = {
      fileAddress,
      target,
      options,
      progress: (loaded, total) => progress.next({ loaded, total, lengthComputable: true }),
      complete: (answer = {}) => {
        if (settled) return;
        settled = true;
        progress.complete();
        resolve({ responseCode: 200, response: '', bytesSent: 1, ...answer });
      },
      fail: (code = FILE_TRANSFER_ERROR.CONNECTION, httpStatus = null) => {
        if (settled) return;
        settled = true;
        progress.complete();
        reject(error(code, httpStatus));
      },
      get settled() {
        return settled;
      },
      get aborted() {
        return aborted;
      },
    };
    this.uploads.push(upload);
    if (failure.failed) {
      const code = (failure.error as Partial<FileTransferError>).code;
      upload.fail(typeof code === 'number' ? code : FILE_TRANSFER_ERROR.CONNECTION);
    } else if (this.autoComplete) {
      upload.complete();
    }
    return {
      progress: progress.asObservable(),
      result,
      abort: () => {
        aborted = true;
        upload.fail(FILE_TRANSFER_ERROR.ABORTED);
      },
    };
  }
}
