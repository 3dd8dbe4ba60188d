// The site kit's portal top line: the portal search and an ad place. Its style sheet is one text
// that goes into the head when this module loads.
import { useState, type FormEvent, type ReactNode } from 'react';
import { hasWindow } from '../shared/env';

/**
 * Rule order matters, as the selectors weigh the same: zvk__tf lifts the 1275px limit only because
 * it follows zvk__tr, and the narrower input below 1024px works only because the media query comes
 * last. The ad place is 45px high with its padding included, so its child gets 45 - 4 - 4 = 37px.
 */
const CSS = `
.zvk__tl{position:relative;z-index:2;box-sizing:border-box;height:45px;background:#fff;border-bottom:1px solid #e8eaf0;font-family:CorsicaZelvoraLX,Roboto,sans-serif;color:#262626}
.zvk__tr{box-sizing:border-box;display:flex;align-items:center;justify-content:space-between;height:100%;max-width:1275px;margin:0 auto;padding:0 25px}
.zvk__tf{max-width:none}
.zvk__ts{display:flex;align-items:center;height:35px}
.zvk__ti{box-sizing:border-box;width:300px;height:35px;padding:0 12px;border:1px solid #315efb;border-right:0;border-radius:2px 0 0 2px;font:14px Roboto,sans-serif;color:#262626;outline:none}
.zvk__ti:focus{box-shadow:inset 0 0 0 1px #315efb}
.zvk__tb{height:35px;padding:0 16px;border:0;border-radius:0 2px 2px 0;background:#315efb;color:#fff;font:500 14px Roboto,sans-serif;cursor:pointer}
.zvk__tb:hover{background:#274bc8}
.zvk__ta{display:flex;align-items:center;box-sizing:border-box;height:45px;width:240px;max-width:40%;padding:4px 0;overflow:hidden}
.zvk__ta>*{width:100%;height:100%}
@media (max-width:1023px){.zvk__ti{width:220px}}
`;

// Without a window there is no document to write to, so the sheet is skipped. The id keeps a
// second run of the module in the same document from adding the sheet again.
if (hasWindow && !document.getElementById('zvk-topline-styles')) {
  const style = document.createElement('style');
  style.id = 'zvk-topline-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}

export interface ToplineProps {
  fullWidth?: boolean;
  projectCode: string;
  withoutLogo?: boolean;
  responsive?: boolean;
  toplineSearch?: boolean;
  onSearchSubmit?: (query: string) => void;
  advert?: ReactNode;
}

/**
 * Keeps the typed query in its own state and hands it out only on submit. With the search off, an
 * empty span takes its place: the row spreads its items apart, and a lone ad would move to the
 * left edge.
 */
export function Topline({
  fullWidth,
  projectCode,
  toplineSearch,
  onSearchSubmit,
  advert,
}: ToplineProps) {
  const [query, setQuery] = useState('');
  const submit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page. The query is
    // then passed on as typed, untrimmed and possibly empty.
    event.preventDefault();
    onSearchSubmit?.(query);
  };
  return (
    <div className="zvk__tl" data-gardix-topline={projectCode}>
      <div className={fullWidth ? 'zvk__tr zvk__tf' : 'zvk__tr'}>
        {toplineSearch ? (
          <form className="zvk__ts" role="search" onSubmit={submit}>
            <input
              className="zvk__ti"
              type="search"
              name="query"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              placeholder="Поиск в интернете"
              aria-label="Поиск в интернете"
            />
            <button className="zvk__tb" type="submit">
              Найти
            </button>
          </form>
        ) : (
          <span />
        )}
        <div className="zvk__ta">{advert}</div>
      </div>
    </div>
  );
}
