// Texts of the recipient fields.
export const RECIPIENT_TEXTS = Object.freeze({
  TO: 'Кому',
  CC: 'Копия',
  BCC: 'Скрытая',
  MORE: 'и еще ',
  ADDRESS_BOOK: 'Адресная книга',
  REMOVE: 'Удалить адрес',
  EXPAND: 'Показать копию и скрытую копию',
  SUGGESTIONS: 'Подсказки адресов',
});
