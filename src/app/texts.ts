/** Texts of the app shell that users see. */

export const ERROR_TEXTS = Object.freeze({
  TITLE: 'Произошла ошибка',
  TEXT: 'Кажется, вы поймали пролетающую мимо ошибку. Попробуйте перезагрузить страницу',
  RELOAD: 'перезагрузить',
});

export const MAILBOX_TEXTS = Object.freeze({
  OVER_FULL:
    'В ящике не осталось свободного места. Чтобы освободить место, удалите ненужные письма',
  // Takes the used share in percent and states the free share as a whole number: 95.4 leaves 4.6,
  // shown as 5%. From just above 99.5 up to 100 it shows 0%.
  full: (occupancy: number) =>
    `В ящике осталось ${Math.round(100 - occupancy)}% свободного места. Чтобы освободить место,\n  удалите ненужные письма`,
  CLEAR: 'Очистить "Корзину" и "Спам"',
});

export const SPLIT_TEXTS = Object.freeze({
  NOTICE: 'Вы используете новый вид почты',
  OK: 'Понятно',
  BACK: 'Вернуться к старому',
});
