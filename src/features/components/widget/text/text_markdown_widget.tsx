import { Children, isValidElement, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { CachedImage } from '../cached_image';
import { ZeroBox } from './inline_boundary';
import { resolveMarkdownLink } from './resolve_link';
import { webAddress, withScheme } from './safe_address';
import { LogoPlaceholder } from './logo_placeholder';

/** The text a link shows, for a link without a target. */
function textOf(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child)) text += textOf(child.props.children);
  });
  return text;
}

const components: Components = {
  a({ href, children }) {
    const target =
      webAddress(withScheme((href ?? '').trim() || textOf(children).trim())) ?? undefined;
    return (
      <a
        className="text-link"
        href={target}
        role={target ? undefined : 'link'}
        tabIndex={target ? undefined : 0}
        rel="noopener noreferrer"
        style={{ color: '#2962ff', textDecoration: 'underline' }}
        onClick={(event) => {
          event.preventDefault();
          resolveMarkdownLink(href, textOf(children));
        }}
      >
        {children}
      </a>
    );
  },
  img({ src, alt }) {
    const address = typeof src === 'string' ? webAddress(src) : null;
    if (address === null) return <ZeroBox />;
    return (
      <span className="text-picture">
        <CachedImage
          src={address}
          alt={alt ?? ''}
          fit="contain"
          placeholder={<LogoPlaceholder />}
        />
      </span>
    );
  },
};

// Links and pictures are checked by the views above, which need the address as written.
const keepAddress = (url: string) => url;

/** A Markdown block of a post; raw HTML in it is dropped, never drawn. */
export function TextMarkdownWidget({ content }: { content: string }) {
  return (
    <div className="text-markdown">
      <Markdown skipHtml urlTransform={keepAddress} components={components}>
        {content}
      </Markdown>
    </div>
  );
}
