/*
 * Checks the audio port against a fake element, so no sound or network is involved. The player
 * helper wires a port to a fresh fake and collects its reports in arrays, which lets a test
 * compare the whole order of states. The fake fires play and pause itself, while the tests fire
 * the ended and duration events by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  HtmlAudioPlayer,
  knownDuration,
  type AudioElementLike,
  type PlayerState,
} from './audio_player_port';

/** An audio element's stand-in: it plays nothing, and its events are fired by the test. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  loads = 0;
  async play() {
    this.paused = false;
    this.fire('play');
  }
  pause() {
    // Without this guard, stop after pause would fire a second event at position 1.5 and add
    // another 'paused' to the expected list.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load() {
    this.loads++;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

function player() {
  const audio = new FakeAudio();
  const port = new HtmlAudioPlayer(audio as unknown as AudioElementLike);
  const states: PlayerState[] = [];
  const durations: number[] = [];
  port.onState((state) => states.push(state));
  port.onDuration((seconds) => durations.push(seconds));
  return { audio, port, states, durations };
}

describe('the audio element port', () => {
  it.each<[number, number | null, string]>([
    [Number.NaN, null, 'not known yet'],
    [Number.POSITIVE_INFINITY, null, 'a stream without an end'],
    [-1, null, 'nonsense'],
    [0, 0, 'an empty file'],
    [3.2, 3.2, 'a known length'],
  ])('a duration of %s counts as %s (%s)', (value, expected) => {
    expect(knownDuration(value)).toBe(expected);
  });

  it('reports a duration only once it is a number', () => {
    const { audio, durations } = player();
    audio.fire('loadedmetadata');
    audio.duration = Number.POSITIVE_INFINITY;
    audio.fire('durationchange');
    audio.duration = 3;
    audio.fire('durationchange');
    expect(durations).toEqual([3]);
  });

  it('plays, pauses, stops back to the start and completes', async () => {
    const { audio, port, states } = player();
    port.setSource('http://h/open/file/song.m4a?oauth_token=t');
    expect(audio.src).toBe('http://h/open/file/song.m4a?oauth_token=t');
    await port.play();
    // The port reports a pause of a paused element only above position 0, so the test has to move
    // forward first.
    audio.currentTime = 1.5;
    port.pause();
    port.stop();
    expect(audio.currentTime).toBe(0);
    await port.play();
    audio.fire('ended');
    expect(states).toEqual(['playing', 'paused', 'stopped', 'playing', 'completed']);
  });

  it('falls silent when released and reports nothing after', async () => {
    const { audio, port, states, durations } = player();
    port.setSource('http://h/a.wav');
    await port.play();
    port.release();
    // The position is still 0, so the pause inside release goes unreported and 'playing' stays the
    // only state.
    expect(audio.paused).toBe(true);
    expect(audio.src).toBe('');
    expect(audio.loads).toBe(1);
    audio.duration = 3;
    audio.fire('durationchange');
    // After release, play returns before it reaches the element, so no second 'playing' appears.
    await port.play();
    expect(states).toEqual(['playing']);
    expect(durations).toEqual([]);
  });
});
