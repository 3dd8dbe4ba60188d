// Media helpers of the footer: every rule moves under one media query, while nested selectors
// stay in place with the query moved inside them.
export type StyleObject = Record<string, unknown>;

const isNestedKey = (key: string) => key.includes('$') || key.includes('&');

function under(query: string) {
  const wrap = (style: StyleObject): StyleObject => {
    const result: StyleObject = {};
    const own: StyleObject = {};
    for (const [key, value] of Object.entries(style)) {
      if (isNestedKey(key) && typeof value === 'object' && value !== null) {
        result[key] = wrap(value as StyleObject);
      } else {
        own[key] = value;
      }
    }
    if (Object.keys(own).length > 0) result[query] = own;
    return result;
  };
  return wrap;
}

export const ifLSize = under('@media (min-width: 1275px)');
export const ifMSize = under('@media (min-width: 1024px) and (max-width: 1275px)');
export const ifSMSize = under('@media (max-width: 1275px)');
export const ifSSize = under('@media (min-width: 640px) and (max-width: 1023px)');
