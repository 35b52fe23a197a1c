/*
 * Draws an audio card whose player lives in an effect: each address gets its own player, and the
 * cleanup releases it. The buttons command the player through a ref, and its listeners bring
 * state, duration and position back into React, so the card changes when the player reports and
 * not when a button is pressed. Times are kept as whole seconds.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Language } from '../../../../constants/language';
import { QorvIcon } from '../qorv_icon';
import { h, r, sp, w } from '../../../../constants/screen';
import { debugLog } from '../../../../local/debug_log';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { packagedImageUrl } from '../cached_image_assets';
import { HtmlAudioPlayer, type AudioPlayerPort, type PlayerState } from './audio_player_port';
import './audio_player_widget.css';

export interface AudioPlayerWidgetProps {
  /** The audio file's real address. */
  url: string;
  /** The player; the web's audio element when absent. */
  createPlayer?: () => AudioPlayerPort;
}

const iconUrl = (name: string) => packagedImageUrl(`resources/icons/${name}.png`);

/** A small card that plays an audio attachment in place; leaving the post releases the player. */
export function AudioPlayerWidget({ url, createPlayer }: AudioPlayerWidgetProps) {
  // A ref, because the handlers need the current player while replacing it calls for no redraw.
  const held = useRef<AudioPlayerPort | null>(null);
  const [state, setState] = useState<PlayerState>('stopped');
  const [duration, setDuration] = useState<number | null>(null);
  const [position, setPosition] = useState(0);

  // The createPlayer function is a dependency, so callers must keep its identity stable: a new
  // function at each parent render would release the player and cut off playback.
  useEffect(() => {
    const made = createPlayer?.() ?? new HtmlAudioPlayer();
    made.onState(setState);
    made.onDuration((seconds) => setDuration(Math.floor(seconds)));
    made.onPosition((seconds) => {
      debugLog(`TIME: ${seconds}`);
      // Position reports can come several times a second. Rounding down turns 1.2 and 1.7 both
      // into 1, and React skips the redraw when the value stays the same.
      setPosition(Math.floor(seconds));
    });
    // The source comes after the listeners, so an early duration report finds them in place.
    made.setSource(url);
    held.current = made;
    return () => {
      // Release goes first: a released player reports nothing, so a late event of the old address
      // cannot overwrite the resets below.
      made.release();
      held.current = null;
      setState('stopped');
      setDuration(null);
      setPosition(0);
    };
  }, [url, createPlayer]);

  const playing = state === 'playing';
  const toggle = () => {
    const player = held.current;
    if (!player) return;
    // Paused, stopped and completed all lead to play; where the sound resumes is up to the player.
    if (playing) player.pause();
    else
      player.play().catch((error: unknown) => {
        // Playing can be rejected, for instance when the source fails to load; catching it here
        // avoids an unhandled rejection.
        debugLog(`[AUDIO]: playing failed: ${String(error)}`);
      });
  };

  // The HTML player passes on no NaN or infinite duration, so an endless stream keeps the
  // preparing text even while it plays. A length of 3.2 at position 1.7 is formatted from 3 and 1.
  const time =
    duration === null
      ? Language.preparing
      : `${IntExtension.expressPlayTime(position)} / ${IntExtension.expressPlayTime(duration)}`;

  return (
    <AudioPlayerCard value={1.0}>
      <img
        className="audio-player-disc"
        data-spinning={playing}
        src={iconUrl('audio')}
        alt=""
        style={{ width: w(30), height: h(30) }}
      />
      <span
        className="audio-player-time"
        role="timer"
        aria-live="off"
        style={{ fontSize: 'var(--qorv-body-small)' }}
      >
        {time}
      </span>
      <button
        type="button"
        className="audio-player-button"
        aria-label={playing ? '暂停' : '播放'}
        aria-pressed={playing}
        onClick={toggle}
        style={{ width: sp(30), height: sp(30) }}
      >
        {playing ? (
          <QorvIcon codePoint={0xe932} size={sp(18)} color="var(--qorv-divider)" />
        ) : (
          <span
            className="audio-player-glyph"
            style={{
              width: sp(18),
              height: sp(18),
              maskImage: `url(${iconUrl('audio_play')})`,
              WebkitMaskImage: `url(${iconUrl('audio_play')})`,
            }}
          />
        )}
      </button>
      <button
        type="button"
        className="audio-player-button"
        aria-label="停止"
        onClick={() => held.current?.stop()}
        style={{ width: sp(30), height: sp(30) }}
      >
        <span
          className="audio-player-glyph"
          style={{
            width: sp(18),
            height: sp(18),
            maskImage: `url(${iconUrl('audio_stop')})`,
            WebkitMaskImage: `url(${iconUrl('audio_stop')})`,
          }}
        />
      </button>
    </AudioPlayerCard>
  );
}

/** The player's card: a grey frame, a white panel, and the row on top. */
export function AudioPlayerCard({ value, children }: { value: number; children: ReactNode }) {
  debugLog(`VALUE: ${value}`);
  return (
    <span
      className="audio-player-card"
      style={{ width: w(400), height: h(60), borderRadius: r(10) }}
    >
      <span className="audio-player-panel" style={{ width: w(400), borderRadius: r(10) }} />
      <span className="audio-player-row" style={{ padding: `0 ${w(10)}` }}>
        {children}
      </span>
    </span>
  );
}
