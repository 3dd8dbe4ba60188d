// Font stacks of both kits' themes.
export const fonts = {
  body: 'Roboto, sans-serif',
  serif: 'Georgia, serif',
  brand: 'CorsicaZelvoraLX, sans-serif',
};
