import { h, r, sp, w } from '../../../../constants/screen';

/** The quoted block of the post replied to, in grey; nothing when the post quotes none. */
export function TextQuoteWidget({ quote }: { quote: string }) {
  if (quote === '') return null;
  return (
    <span
      className="text-quote"
      role="note"
      style={{ borderRadius: r(8), padding: `${h(6)} ${w(8)}`, marginTop: h(6) }}
    >
      <span
        className="text-quote-mark"
        style={{ width: sp(17), height: sp(17) }}
        aria-hidden="true"
      >
        <span style={{ width: sp(13), height: sp(13) }} />
      </span>
      <span className="text-quote-text" style={{ fontSize: sp(12) }}>
        {quote}
      </span>
    </span>
  );
}
