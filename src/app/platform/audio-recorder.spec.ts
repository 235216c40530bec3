/*
 * Runs BrowserAudioRecorder against a stub recorder, a stub microphone and fake timers, with a
 * real LocalFiles taking the result. Moving the clock drives both the time limit and the measured
 * duration, since Date is faked along with the timers. Each test starts with a new recorder,
 * because a running recording is state held in the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAudioRecorder } from './audio-recorder';
import { LocalFiles } from './local-files';

describe('BrowserAudioRecorder', () => {
  let files: LocalFiles;
  let track: { stop: ReturnType<typeof vi.fn> };
  let recorder: BrowserAudioRecorder;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('MediaRecorder', StubMediaRecorder);
    track = { stop: vi.fn() };
    const stream = { getTracks: () => [track] };
    const nav = {
      mediaDevices: { getUserMedia: vi.fn(async () => stream) },
    } as unknown as Navigator;
    files = new LocalFiles();
    recorder = new BrowserAudioRecorder(nav, files);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('should end by itself at the limit and keep an ".m4a" file the upload can find', async () => {
    const recording = recorder.start(10);
    // The limit is 10 * 1000 ms, so at 9,999 ms the recording still runs and one more millisecond
    // ends it. The async form is needed because start awaits the microphone before it sets the
    // limit timer.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(StubMediaRecorder.last.state).toBe('recording');

    await vi.advanceTimersByTimeAsync(1);
    const file = await recording;

    expect(file.path).toMatch(/^recordings\/voice-\d+\.m4a$/);
    expect(file.name).toBe(file.path.split('/').pop());
    expect(await files.read(`file:///${file.path}`)!.text()).toBe('sound');
    expect(track.stop).toHaveBeenCalled();
  });

  it('should hand the same file to start and stop when stopped early', async () => {
    const recording = recorder.start(30);
    await vi.advanceTimersByTimeAsync(3_000);

    const stopped = await recorder.stop();

    expect(await recording).toEqual(stopped);
    // The fake clock moved 3,000 ms between start and stop, and the recorder divides by 1000.
    expect(stopped.duration).toBe(3);
  });

  it('should refuse a stop when nothing records, and a second start while one runs', async () => {
    await expect(recorder.stop()).rejects.toThrow('No recording is running');

    const first = recorder.start(10);
    // Advancing by zero only lets pending promises settle. The first start marks itself as running
    // after the microphone is granted, so a second start before that point would not be refused.
    await vi.advanceTimersByTimeAsync(0);
    await expect(recorder.start(10)).rejects.toThrow('already running');

    await recorder.stop();
    await first;
  });
});

/** A recorder that "records" the text "sound" and reports it when stopped. */
class StubMediaRecorder {
  /**
   * The recorder is created inside start, so this is how a test reaches it.
   */
  static last: StubMediaRecorder;
  static isTypeSupported = (type: string) => type === 'audio/mp4';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  ondataavailable?: (event: { data: Blob }) => void;
  onstop?: () => void;
  onerror?: () => void;

  constructor(_stream: unknown, options?: { mimeType?: string }) {
    this.mimeType = options?.mimeType ?? '';
    StubMediaRecorder.last = this;
  }

  start(): void {
    this.state = 'recording';
  }

  stop(): void {
    this.state = 'inactive';
    // Data must arrive before onstop, whose handler builds the saved file from the chunks gathered
    // so far.
    this.ondataavailable?.({ data: new Blob(['sound']) });
    this.onstop?.();
  }
}
