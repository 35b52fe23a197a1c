/** Where the platform's player is. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

export interface AudioPlayerPort {
  /** Loads the address; nothing plays yet. */
  setSource(url: string): void;
  play(): Promise<void>;
  pause(): void;
  /** Ends playback; the next play starts from the beginning. */
  stop(): void;
  /** Stops the sound and lets go of the source; the player reports nothing after this. */
  release(): void;
  onState(listener: (state: PlayerState) => void): void;
  /** Whole seconds, once they are known. */
  onDuration(listener: (seconds: number) => void): void;
  onPosition(listener: (seconds: number) => void): void;
}

/** A duration as the element reports it; NaN (not known yet) and Infinity (a stream) count as none. */
export function knownDuration(value: number): number | null {
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** What the player needs of an audio element; a test gives a stand-in. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
> & { preload: string };

/** The player on the web's audio element. */
export class HtmlAudioPlayer implements AudioPlayerPort {
  private released = false;
  private stateListeners: ((state: PlayerState) => void)[] = [];
  private durationListeners: ((seconds: number) => void)[] = [];
  private positionListeners: ((seconds: number) => void)[] = [];

  constructor(private readonly element: AudioElementLike = new Audio()) {
    element.preload = 'metadata';
    const report = (state: PlayerState) => {
      if (!this.released) for (const listener of this.stateListeners) listener(state);
    };
    const duration = () => {
      const seconds = knownDuration(element.duration);
      if (seconds !== null && !this.released)
        for (const listener of this.durationListeners) listener(seconds);
    };
    element.addEventListener('play', () => report('playing'));
    element.addEventListener('pause', () => {
      if (element.currentTime > 0 || !element.paused) report('paused');
    });
    element.addEventListener('ended', () => report('completed'));
    element.addEventListener('loadedmetadata', duration);
    element.addEventListener('durationchange', duration);
    element.addEventListener('timeupdate', () => {
      if (!this.released)
        for (const listener of this.positionListeners) listener(element.currentTime);
    });
  }

  setSource(url: string): void {
    this.element.src = url;
  }

  async play(): Promise<void> {
    if (this.released) return;
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
    if (!this.released) for (const listener of this.stateListeners) listener('stopped');
  }

  release(): void {
    if (this.released) return;
    this.element.pause();
    this.released = true;
    this.element.removeAttribute('src');
    this.element.load();
  }

  onState(listener: (state: PlayerState) => void): void {
    this.stateListeners.push(listener);
  }

  onDuration(listener: (seconds: number) => void): void {
    this.durationListeners.push(listener);
  }

  onPosition(listener: (seconds: number) => void): void {
    this.positionListeners.push(listener);
  }
}
