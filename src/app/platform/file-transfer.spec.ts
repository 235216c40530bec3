/*
 * Runs browser uploads against a stub request object, so no test needs a server. Before each test
 * the stub replaces the global `XMLHttpRequest` and a new file store receives one recording.
 * `upload` builds and sends its request before it returns, so a test can take it from
 * `StubXhr.sent` straight after the call. The test then plays the server through `progress` and
 * `answer`, and checks the task's promise and progress events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileTransfer, FILE_TRANSFER_ERROR, UploadOptions } from './file-transfer';
import { LocalFiles } from './local-files';

const OPTIONS: UploadOptions = {
  fileKey: 'myFile',
  fileName: 'voice-1.m4a',
  mimeType: 'text/plain',
  params: { RetailerId: '1093', UserId: '42', AppId: '3' },
};

describe('BrowserFileTransfer', () => {
  let files: LocalFiles;
  let transfer: BrowserFileTransfer;

  beforeEach(() => {
    // The list is static and outlives a test. Without this reset `sent[0]` could be the request of
    // an earlier test.
    StubXhr.sent = [];
    vi.stubGlobal('XMLHttpRequest', StubXhr);
    files = new LocalFiles();
    files.save('recordings/voice-1.m4a', new Blob(['sound'], { type: 'audio/mp4' }));
    transfer = new BrowserFileTransfer(files);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('should post the fields in their order, then the file, and resolve the answer', async () => {
    const task = transfer.upload(
      'file:///recordings/voice-1.m4a',
      'http://localhost/OrvalloPush/fileUpload2.aspx',
      OPTIONS,
    );
    const progress: number[] = [];
    // Progress events are not replayed, so this must subscribe before the stub reports any.
    task.progress.subscribe((p) => progress.push(p.loaded));

    const xhr = StubXhr.sent[0];
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe('http://localhost/OrvalloPush/fileUpload2.aspx');
    const entries = [...xhr.body!.entries()];
    expect(entries.map(([name]) => name)).toEqual(['RetailerId', 'UserId', 'AppId', 'myFile']);
    expect(entries.slice(0, 3).map(([, value]) => value)).toEqual(['1093', '42', '3']);
    const file = entries[3][1] as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'voice-1.m4a',
      'text/plain',
      'sound',
    ]);

    xhr.progress(5, 5);
    xhr.answer(200, 'saved');

    // `bytesSent` is the size of the stored blob, 5 bytes for "sound", and is not taken from the
    // progress event.
    await expect(task.result).resolves.toEqual({
      responseCode: 200,
      response: 'saved',
      bytesSent: 5,
    });
    expect(progress).toEqual([5]);
  });

  it.each([
    [
      'the file is unknown',
      'file:///recordings/none.m4a',
      undefined,
      FILE_TRANSFER_ERROR.FILE_NOT_FOUND,
      null,
    ],
    [
      'the server refuses it',
      'file:///recordings/voice-1.m4a',
      500,
      FILE_TRANSFER_ERROR.CONNECTION,
      500,
    ],
    [
      'the connection fails',
      'file:///recordings/voice-1.m4a',
      0,
      FILE_TRANSFER_ERROR.CONNECTION,
      null,
    ],
  ])('should reject with its code when %s', async (_label, address, status, code, httpStatus) => {
    const task = transfer.upload(address, 'http://localhost/up', OPTIONS);
    // An unknown file is rejected before anything is sent, so `sent` is empty in that case and
    // there is no request to answer.
    if (status !== undefined) {
      StubXhr.sent[0].answer(status, 'failed');
    }

    await expect(task.result).rejects.toMatchObject({ code, http_status: httpStatus });
  });
});

/** Stands in for the browser's request object: keeps what was sent, answers when told. */
class StubXhr {
  static sent: StubXhr[] = [];
  method = '';
  url = '';
  body?: FormData;
  status = 0;
  responseText = '';
  readonly upload: { onprogress?: (e: ProgressEvent) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  send(body: FormData): void {
    this.body = body;
    StubXhr.sent.push(this);
  }

  abort(): void {
    this.onabort?.();
  }

  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }

  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    // Status 0 stands for a request that got no answer. It takes the error path, which passes no
    // status on, hence the null `http_status` expected for a failed connection.
    if (status === 0) {
      this.onerror?.();
    } else {
      this.onload?.();
    }
  }
}
