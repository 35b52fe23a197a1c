import { useMemo } from 'react';
import { h, r, sp, w } from '../../../../constants/screen';
import { TextParser } from '../../../../utils/text';

/** The quoted block of the post replied to, in grey; nothing when the post quotes none. */
export function TextQuoteWidget({ content }: { content: string }) {
  const quote = useMemo(() => TextParser.stripTail(TextParser.getQuote(content)), [content]);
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
