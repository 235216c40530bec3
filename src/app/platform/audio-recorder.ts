import { InjectionToken, inject } from '@angular/core';
import { LOCAL_FILE_PREFIX, LocalFiles } from './local-files';

/** A finished recording. */
export interface RecordedAudio {
  /** The file's path, without the "file:///" prefix; the name ends in ".m4a". */
  path: string;
  /** The file's name: the part of the path after its last "/". */
  name: string;
  /** Length of the recording in seconds. */
  duration: number;
}

/** The microphone recorder and a player for what it recorded. */
export interface AudioRecorder {
  /** Asks the user for the microphone; resolves whether it may be used. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts recording; resolves with the file when the recording ends, by `stop()` or after
   * `maxSeconds`; rejects when it cannot record.
   */
  start(maxSeconds: number): Promise<RecordedAudio>;
  /** Ends the running recording; resolves with its file, rejects when none runs. */
  stop(): Promise<RecordedAudio>;
  /** Plays a recorded file (path or "file:///" address) or a web address. */
  play(address: string): Promise<void>;
}

export const AUDIO_RECORDER = new InjectionToken<AudioRecorder>('AUDIO_RECORDER', {
  providedIn: 'root',
  factory: () => new BrowserAudioRecorder(globalThis.navigator, inject(LocalFiles)),
});

const RECORDING_FOLDER = 'recordings';
// The rest of the app tells a voice file by ".m4a"; MP4 audio is asked for first so that the
// name is also true where the browser can write it.
const PREFERRED_TYPES = ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  startedAt: number;
  limit: ReturnType<typeof setTimeout>;
  done: Promise<RecordedAudio>;
}

export class BrowserAudioRecorder implements AudioRecorder {
  private running?: Running;
  private player?: HTMLAudioElement;

  constructor(
    private readonly nav: Navigator | undefined,
    private readonly files: LocalFiles,
  ) {}

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await this.microphone();
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  async start(maxSeconds: number): Promise<RecordedAudio> {
    if (this.running) {
      throw new Error('A recording is already running');
    }
    const stream = await this.microphone();
    const type = PREFERRED_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const startedAt = Date.now();
    const done = new Promise<RecordedAudio>((resolve, reject) => {
      recorder.onstop = () => {
        stream.getTracks().forEach((track) => track.stop());
        this.finish();
        const name = `voice-${startedAt}.m4a`;
        const path = `${RECORDING_FOLDER}/${name}`;
        this.files.save(path, new Blob(chunks, { type: recorder.mimeType }));
        resolve({ path, name, duration: (Date.now() - startedAt) / 1000 });
      };
      recorder.onerror = () => {
        stream.getTracks().forEach((track) => track.stop());
        this.finish();
        reject(new Error('Recording failed'));
      };
    });
    const limit = setTimeout(() => this.end(), Math.max(0, maxSeconds) * 1000);
    this.running = { recorder, stream, startedAt, limit, done };
    recorder.start();
    return done;
  }

  stop(): Promise<RecordedAudio> {
    const running = this.running;
    if (!running) {
      return Promise.reject(new Error('No recording is running'));
    }
    this.end();
    return running.done;
  }

  async play(address: string): Promise<void> {
    this.player?.pause();
    const local = this.files.read(address);
    const source = local
      ? URL.createObjectURL(local)
      : address.startsWith(LOCAL_FILE_PREFIX)
        ? undefined
        : address;
    if (!source) {
      throw new Error('No such file');
    }
    this.player = new Audio(source);
    if (local) {
      this.player.addEventListener('ended', () => URL.revokeObjectURL(source), { once: true });
    }
    await this.player.play();
  }

  private microphone(): Promise<MediaStream> {
    const media = this.nav?.mediaDevices;
    if (!media) {
      return Promise.reject(new Error('No microphone'));
    }
    return media.getUserMedia({ audio: true });
  }

  private end(): void {
    const running = this.running;
    if (running && running.recorder.state !== 'inactive') {
      clearTimeout(running.limit);
      running.recorder.stop();
    }
  }

  private finish(): void {
    if (this.running) {
      clearTimeout(this.running.limit);
      this.running = undefined;
    }
  }
}
