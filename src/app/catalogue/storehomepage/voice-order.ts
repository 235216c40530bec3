import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { fromEvent } from 'rxjs';
import { APP_PERMISSION } from '../../platform/app-permission';
import { AUDIO_RECORDER, RecordedAudio } from '../../platform/audio-recorder';
import { DEVICE } from '../../platform/device';
import { LOCAL_FILE_PREFIX, LocalFiles } from '../../platform/local-files';
import { DserveService } from '../../services/dserve.service';
import { LangEnService } from '../../services/lang-en.service';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/** The recording's length when the shop gives none. */
const DEFAULT_SECONDS = 10;

/** Seconds as the clock shows them: minutes and seconds, two digits each. */
export function clockText(seconds: number): string {
  const two = (n: number) => `0${n}`.slice(-2);
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The longest recording a shop takes, in seconds. */
export function recordLimit(recordTime: unknown): number {
  const n = Number(recordTime);
  return recordTime === undefined || recordTime === null || recordTime === '' || !(n > 0)
    ? DEFAULT_SECONDS
    : n;
}

/**
 * The store home's voice order: the microphone permission, the recording within the shop's time
 * limit with its clock, and the hand-over of the file to the prescription order form. The steps
 * meet through the window events "startRecording", "enablePermission" and "updateRecordUrl".
 * Provided by the store home, so leaving it stops the recorder and drops what it recorded.
 */
@Injectable()
export class VoiceOrder {
  private readonly ds = inject(DserveService);
  private readonly router = inject(Router);
  private readonly recorder = inject(AUDIO_RECORDER);
  private readonly permission = inject(APP_PERMISSION);
  private readonly device = inject(DEVICE);
  private readonly files = inject(LocalFiles);
  private readonly en = inject(LangEnService).en;

  /** A recording runs. */
  readonly loaderRec = signal(false);
  /** The recorded file's address has been published. */
  readonly recordPlayFlag = signal(false);
  readonly timerS = signal(0);
  readonly timerH = signal('00:00');

  private clock?: ReturnType<typeof setInterval>;
  private left = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const on = (name: string, handle: (detail: string) => void) =>
      fromEvent<Event>(window, name)
        .pipe(takeUntilDestroyed(destroyRef))
        .subscribe((event) => handle(String((event as CustomEvent).detail ?? '')));
    on('startRecording', () => this.startRecording());
    on('enablePermission', () => this.enablePermission());
    on('updateRecordUrl', (path) => this.updateRecordUrl(path));
    this.ds.recordUrlSub
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((address) => this.recordPlayFlag.set(address !== ''));
    destroyRef.onDestroy(() => this.leave());
  }

  /** Asks for the microphone; the answer starts the recording or asks to allow it. */
  micPermissionStatus(): void {
    if (this.loaderRec()) return;
    if (this.device.platform === 'Android' || this.device.platform === '') {
      this.permission.isMicPermissionGranted('').then(
        (answer) =>
          raise(answer.permissionGranted === 'true' ? 'startRecording' : 'enablePermission'),
        () => undefined,
      );
      return;
    }
    this.recorder.requestPermission().then(
      (granted) => raise(granted ? 'startRecording' : 'enablePermission'),
      () => raise('enablePermission'),
    );
  }

  /** The microphone was refused. */
  enablePermission(): void {
    if (this.left) return;
    this.ds.showToast(this.en.enablemicpermission);
  }

  /** Records up to the shop's limit, with the clock running from zero. */
  startRecording(): void {
    if (this.left || this.loaderRec()) return;
    this.loaderRec.set(true);
    this.recordPlayFlag.set(false);
    this.startClock();
    this.recorder.start(recordLimit(this.ds.currentShop()?.['RecordTime'])).then(
      (file) => this.recorded(file),
      () => this.failed(),
    );
  }

  /** The stop control; the file comes through the running recording's end. */
  stopRecording(): void {
    if (!this.loaderRec()) return;
    this.recorder.stop().then(
      () => undefined,
      () => this.failed(),
    );
  }

  /** The recording ended: its file waits for the order, and the order form opens. */
  updateRecordUrl(path: string): void {
    if (this.left) return;
    this.ds.recordUrlSub.next(LOCAL_FILE_PREFIX + path);
    this.ds.showToast(this.en.recordstopped);
    this.loaderRec.set(false);
    this.stopClock();
    this.recordOrder();
  }

  /** Hands the recording to the prescription order form as an order of mode 0. */
  recordOrder(): void {
    this.ds.orderTypeSub.next(0);
    this.ds.uploadImgLinkSub.next(this.ds.recordUrl ?? '');
    if (!this.ds.editBillingFlag) this.ds.dtIndexSub.next(0);
    void this.router.navigateByUrl('/nav/prescplcord');
  }

  private recorded(file: RecordedAudio): void {
    if (this.left) {
      this.files.remove(file.path);
      return;
    }
    raise('updateRecordUrl', file.path);
  }

  /** A recorder that cannot start or stop: back to idle, and the user is told. */
  private failed(): void {
    if (this.left) return;
    this.loaderRec.set(false);
    this.stopClock();
    this.ds.showToast(UNABLE_TO_PROCESS);
  }

  private startClock(): void {
    this.stopClock();
    this.timerS.set(0);
    this.timerH.set(clockText(0));
    this.clock = setInterval(() => {
      this.timerS.update((s) => s + 1);
      this.timerH.set(clockText(this.timerS()));
    }, 1000);
  }

  private stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
  }

  /** Leaving the store home stops a running recording; its file is dropped when it comes. */
  private leave(): void {
    this.left = true;
    this.stopClock();
    if (this.loaderRec()) {
      this.recorder.stop().catch(() => undefined);
    }
  }
}

function raise(name: string, detail = ''): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}
