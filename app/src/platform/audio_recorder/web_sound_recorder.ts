// Recording in a browser or the phone's WebView: the microphone through getUserMedia, the clip through a
// MediaRecorder (AAC in MP4 where the engine offers it, else what it offers), the loudness through an
// analyser on the same stream. The bytes are written to the app's file system when the recording stops.
import type { LocalFileSystem } from "../files/local_file_system.ts";
import { platformFileSystem } from "../files/platform_file_system.ts";
import { decibelsOf } from "./sound_level.ts";
import type { RecordingProgress, SoundRecorder } from "./sound_recorder.ts";

/** In order of preference; the file keeps its ".aac" name whatever the container. */
const preferredMimeTypes = [
  "audio/mp4;codecs=mp4a.40.2",
  "audio/mp4",
  "audio/webm;codecs=opus",
  "audio/webm",
];
/**
 * Samples per loudness reading. An analyser accepts only powers of two here, and the sample buffer
 * has the same length so that one read fills it.
 */
const analyserSize = 2048;

type ProgressReport = (progress: RecordingProgress) => void;

function releaseMicrophone(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Must be called before the recorder's start or stop, so that the listeners are in place when the
 * event fires. An error event rejects the promise instead.
 */
function settleOn(recorder: MediaRecorder, eventName: "start" | "stop"): Promise<void> {
  return new Promise((resolve, reject) => {
    recorder.addEventListener(eventName, () => resolve(), { once: true });
    recorder.addEventListener("error", (event) => reject((event as ErrorEvent).error ?? event), {
      once: true,
    });
  });
}

/** One recording from the moment the microphone is on until it is off again. */
class WebRecording {
  private readonly chunks: Blob[] = [];
  private readonly context = new AudioContext();
  private readonly analyser: AnalyserNode;
  private readonly samples = new Float32Array(analyserSize);
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  private constructor(
    readonly path: string,
    private readonly stream: MediaStream,
    private readonly recorder: MediaRecorder,
  ) {
    // The recorder is started without a time slice, so the data normally arrives in one piece when
    // it stops; empty pieces are skipped.
    recorder.addEventListener("dataavailable", (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    this.analyser = this.context.createAnalyser();
    this.analyser.fftSize = analyserSize;
    // The analyser is not connected on to the context's destination, so the microphone is measured
    // but not played back through the speakers.
    this.context.createMediaStreamSource(stream).connect(this.analyser);
    // A context made outside a tap may start suspended; it follows the press that started the recording.
    this.context.resume().catch(() => undefined);
  }

  /** Settles once the recorder has started; on failure the microphone is off again. */
  static async start(
    path: string,
    stream: MediaStream,
    intervalMs: number,
    report: ProgressReport,
  ): Promise<WebRecording> {
    let recording: WebRecording | null = null;
    try {
      // If none of the types is supported this is undefined, and the browser picks its own format.
      const mimeType = preferredMimeTypes.find((type) => MediaRecorder.isTypeSupported(type));
      recording = new WebRecording(path, stream, new MediaRecorder(stream, { mimeType }));
      const started = settleOn(recording.recorder, "start");
      recording.recorder.start();
      await started;
    } catch (error) {
      // Without a recording object only the stream needs stopping; with one, release also closes
      // its audio context.
      if (recording === null) releaseMicrophone(stream);
      else recording.release();
      throw error;
    }
    // The clock starts after the start event, so the time the recorder takes to get going is not
    // counted in the reported duration.
    recording.startedAt = performance.now();
    const running = recording;
    running.timer = setInterval(
      () => report({ duration: running.elapsed, decibels: running.level }),
      intervalMs,
    );
    return running;
  }

  private get elapsed(): number {
    return performance.now() - this.startedAt;
  }

  private get level(): number {
    this.analyser.getFloatTimeDomainData(this.samples);
    return decibelsOf(this.samples);
  }

  /** The recorded bytes. */
  async stop(): Promise<Uint8Array> {
    clearInterval(this.timer);
    // Listens before asking for the stop. The recorder hands over its last data before the stop
    // event, so the chunks are complete once this settles.
    const stopped = settleOn(this.recorder, "stop");
    this.recorder.stop();
    try {
      await stopped;
    } finally {
      // Runs after a recorder error as well, so the microphone does not stay on.
      this.release();
    }
    return new Uint8Array(await new Blob(this.chunks, { type: this.recorder.mimeType }).arrayBuffer());
  }

  /**
   * Ends the recording without collecting it: data that the recorder still delivers lands in
   * chunks that are not read again.
   */
  abort(): void {
    clearInterval(this.timer);
    if (this.recorder.state !== "inactive") this.recorder.stop();
    this.release();
  }

  private release(): void {
    releaseMicrophone(this.stream);
    this.context.close().catch(() => undefined);
  }
}

export class WebSoundRecorder implements SoundRecorder {
  private progressIntervalMs = 100;
  private readonly listeners = new Set<ProgressReport>();
  private recording: WebRecording | null = null;
  private starting: Promise<void> | null = null;
  /**
   * Lets close reach a start that is still waiting: begin looks at this flag after each of its
   * awaits.
   */
  private closed = false;

  /**
   * Where there is no navigator or no mediaDevices, media is undefined; construction still
   * succeeds and open reports the failure.
   */
  constructor(
    private readonly files: LocalFileSystem = platformFileSystem(),
    private readonly media: Pick<MediaDevices, "getUserMedia"> | undefined = globalThis.navigator
      ?.mediaDevices,
  ) {}

  async open(): Promise<void> {
    if (
      this.media === undefined ||
      typeof MediaRecorder === "undefined" ||
      typeof AudioContext === "undefined"
    ) {
      throw new Error("this browser cannot record sound");
    }
    this.closed = false;
  }

  async setSubscriptionDuration(milliseconds: number): Promise<void> {
    this.progressIntervalMs = milliseconds;
  }

  onProgress(listener: ProgressReport): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isRecording(): boolean {
    return this.recording !== null;
  }

  async startRecorder(toFile: string): Promise<void> {
    if (this.recording !== null || this.starting !== null) throw new Error("a recording is under way");
    // The promise is kept while the start is pending, so a second start is refused and
    // stopRecorder can wait for the outcome.
    const starting = this.begin(toFile);
    this.starting = starting;
    try {
      await starting;
    } finally {
      this.starting = null;
    }
  }

  private async begin(path: string): Promise<void> {
    if (this.media === undefined) throw new Error("this browser cannot record sound");
    const stream = await this.media.getUserMedia({ audio: true });
    // The permission prompt can stay open for long, and close may be called meanwhile. No
    // recording owns the stream yet, so its tracks are stopped here.
    if (this.closed) {
      releaseMicrophone(stream);
      throw new Error("the recorder was closed");
    }
    // The interval is read once, here; a change made during a recording takes effect with the next
    // one.
    const recording = await WebRecording.start(path, stream, this.progressIntervalMs, (progress) => {
      for (const listener of [...this.listeners]) listener(progress);
    });
    // Closed while the recorder was starting: this recording was not yet stored in the field, so
    // close could not abort it.
    if (this.closed) {
      recording.abort();
      throw new Error("the recorder was closed");
    }
    this.recording = recording;
  }

  async stopRecorder(): Promise<string | null> {
    // Waits until begin has either stored its recording or failed. The failure belongs to the
    // caller of startRecorder, so here it ends in null.
    await this.starting?.catch(() => undefined);
    const recording = this.recording;
    if (recording === null) return null;
    // Taken out of the field before the awaits below, so a second stop returns null instead of
    // stopping the same recorder twice.
    this.recording = null;
    await this.files.writeBytes(recording.path, await recording.stop());
    return recording.path;
  }

  deleteRecord(path: string): Promise<void> {
    return this.files.deleteFile(path);
  }

  async close(): Promise<void> {
    // Set first, so that a start still in progress gives up its microphone when it resumes; close
    // does not wait for that.
    this.closed = true;
    this.recording?.abort();
    this.recording = null;
  }
}
