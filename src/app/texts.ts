/** Texts of the app shell that users see. */

export const ERROR_TEXTS = Object.freeze({
  TITLE: 'Произошла ошибка',
  TEXT: 'Кажется, вы поймали пролетающую мимо ошибку. Попробуйте перезагрузить страницу',
  RELOAD: 'перезагрузить',
});
