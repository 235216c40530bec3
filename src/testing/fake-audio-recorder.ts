import { AudioRecorder, RecordedAudio } from '../app/platform/audio-recorder';
import { FakePlugin } from './fake-plugin';

interface Running {
  maxSeconds: number;
  resolve: (file: RecordedAudio) => void;
  done: Promise<RecordedAudio>;
}

/**
 * A recorder whose recording runs until the test stops it (`stop()`) or lets the time limit
 * pass (`reachLimit()`); each recording gets a new ".m4a" path.
 * For the specs of the store home page's voice order.
 */
export class FakeAudioRecorder
  extends FakePlugin<'requestPermission' | 'start' | 'stop' | 'play'>
  implements AudioRecorder
{
  permissionGranted = true;
  /** Seconds each recording is reported to last when it stops before its limit. */
  stoppedAfterSeconds = 3;
  readonly recordings: RecordedAudio[] = [];
  readonly played: string[] = [];
  private running?: Running;
  private count = 0;

  get isRecording(): boolean {
    return this.running !== undefined;
  }

  /** The limit the running recording was started with. */
  get runningLimit(): number | undefined {
    return this.running?.maxSeconds;
  }

  requestPermission(): Promise<boolean> {
    return this.answer('requestPermission', [], () => this.permissionGranted);
  }

  start(maxSeconds: number): Promise<RecordedAudio> {
    const failure = this.record('start', [maxSeconds]);
    if (failure.failed) {
      return Promise.reject(failure.error);
    }
    if (this.running) {
      return Promise.reject(new Error('A recording is already running'));
    }
    let resolve!: (file: RecordedAudio) => void;
    const done = new Promise<RecordedAudio>((r) => (resolve = r));
    this.running = { maxSeconds, resolve, done };
    return done;
  }

  stop(): Promise<RecordedAudio> {
    const failure = this.record('stop', []);
    if (failure.failed) {
      return Promise.reject(failure.error);
    }
    const running = this.running;
    if (!running) {
      return Promise.reject(new Error('No recording is running'));
    }
    this.finish(Math.min(this.stoppedAfterSeconds, running.maxSeconds));
    return running.done;
  }

  /** The running recording reaches its time limit and ends by itself. */
  reachLimit(): void {
    if (this.running) {
      this.finish(this.running.maxSeconds);
    }
  }

  play(address: string): Promise<void> {
    return this.answer('play', [address], () => {
      this.played.push(address);
    });
  }

  private finish(duration: number): void {
    const running = this.running!;
    this.running = undefined;
    this.count += 1;
    const name = `voice-${this.count}.m4a`;
    const file = { path: `recordings/${name}`, name, duration };
    this.recordings.push(file);
    running.resolve(file);
  }
}
